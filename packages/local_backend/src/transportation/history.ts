import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { bodyOf, optionalList, requiredInt, requiredNumber, requiredString, type Body } from './input.ts';
import { CLIENT_ROLE_ID, SERVANT_ROLE_ID, seedServants, type SeedPoint } from './seed.ts';
import { isRunning, newTrip, transportationState, type TransportationState, type TripRecord } from './state.ts';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** The seeded city's offset from UTC. */
const CITY_OFFSET_MS = 3 * HOUR_MS;
/** The passenger of the demo servant's seeded trips: a seeded user whose own history stays empty otherwise. */
const SEED_PASSENGER = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e05';

const places: readonly { readonly point: SeedPoint; readonly name: string }[] = [
  { point: { lng: 45.4352, lat: 35.5571 }, name: 'Salim Street' },
  { point: { lng: 45.4165, lat: 35.5668 }, name: 'Azadi Park' },
  { point: { lng: 45.4411, lat: 35.5502 }, name: 'Bazaar' },
  { point: { lng: 45.4003, lat: 35.5731 }, name: 'Sulaymaniyah University' },
  { point: { lng: 45.4522, lat: 35.5412 }, name: 'Goizha Road' },
];

export interface FinishedTrip {
  readonly clientUserId: string;
  readonly servantUserId: string;
  readonly at: number;
  readonly from: string;
  readonly to: string;
  readonly fromPoint: SeedPoint;
  readonly toPoint: SeedPoint;
  /** The total before the discount; the service's own price when absent. */
  readonly price?: number;
  readonly discount?: number;
}

/** A trip that ran from reserve to its end, added to the state's history. */
export function addFinishedTrip(ctx: BackendContext, state: TransportationState, trip: FinishedTrip): TripRecord {
  const made = newTrip(ctx, state, {
    clientUserId: trip.clientUserId,
    serviceId: 1,
    paymentType: 'Cash',
    origin: trip.fromPoint,
    originName: trip.from,
    targets: [{ point: trip.toPoint, title: trip.to }],
    discountCodeId: undefined,
    at: trip.at,
  });
  const record: TripRecord = { ...made, rawPrice: trip.price ?? made.rawPrice, discountedAmount: trip.discount ?? 0 };
  state.trips[state.trips.indexOf(made)] = record;
  record.taskId = ctx.store.newId();
  record.servantUserId = trip.servantUserId;
  for (const [i, status] of (['Reserve', 'Arrive', 'Start', 'End'] as const).entries()) {
    record.logs.push({ status, location: i < 3 ? trip.fromPoint : trip.toPoint, date: new Date(trip.at + (i + 1) * 180_000).toISOString() });
  }
  record.status = 'End';
  for (const d of record.destinations) d.status = 'Arrived';
  return record;
}

const numberOrNothing = (body: Body, key: string): number | undefined => (body[key] === undefined || body[key] === null ? undefined : requiredNumber(body, key));

/** The city's midnight that began the day of `now`, as an instant. */
function cityMidnightBefore(now: number): number {
  return Math.floor((now + CITY_OFFSET_MS) / DAY_MS) * DAY_MS - CITY_OFFSET_MS;
}

/**
 * The demo servant's trips as driver over the last five days, 23 with the two he drove for the seeded
 * passenger: two of them ten minutes either side of the city's last midnight (the one before when that
 * midnight is less than an hour ago), the rest spread out.
 */
export function seedServantHistory(ctx: BackendContext, state: TransportationState, now: number): void {
  const servant = seedServants[0];
  if (!servant) return;
  let midnight = cityMidnightBefore(now);
  if (now - midnight < HOUR_MS) midnight -= DAY_MS;
  const times = [midnight - 10 * 60_000, midnight + 10 * 60_000];
  for (let i = 0; times.length < 21; i++) times.push(now - HOUR_MS - i * ((5 * DAY_MS - 2 * HOUR_MS) / 19));
  times.forEach((at, i) => {
    const from = places[i % places.length];
    const to = places[(i + 2) % places.length];
    if (!from || !to) return;
    addFinishedTrip(ctx, state, {
      clientUserId: SEED_PASSENGER,
      servantUserId: servant.userId,
      at,
      from: from.name,
      to: to.name,
      fromPoint: from.point,
      toPoint: to.point,
      price: 3000 + (i % 6) * 750,
      discount: i % 4 === 0 ? 500 : 0,
    });
  });
}

/**
 * POST "/__control/transportation/history" {phoneNumber, roleId, trips: [{at, price, discount, from, to}]}:
 * replaces the user's finished trips in that role; the other party is the demo servant or a seeded passenger.
 */
export function registerHistoryControl(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/__control/transportation/history', async (request) => {
    const body = bodyOf(request.body);
    const user = ctx.store.userByPhone(requiredString(body, 'phoneNumber'));
    if (!user) throw badRequest('"phoneNumber" names no user');
    const roleId = requiredInt(body, 'roleId');
    if (roleId !== CLIENT_ROLE_ID && roleId !== SERVANT_ROLE_ID) throw badRequest('"roleId" must be 6 or 7');
    const servant = seedServants[0];
    if (!servant) throw badRequest('No servant is seeded');
    const trips = (optionalList(body, 'trips') ?? []).map((entry) => {
      const trip = bodyOf(entry);
      const at = Date.parse(requiredString(trip, 'at'));
      if (Number.isNaN(at)) throw badRequest('"at" must be a date and time');
      return { at, from: requiredString(trip, 'from'), to: requiredString(trip, 'to'), price: numberOrNothing(trip, 'price'), discount: numberOrNothing(trip, 'discount') };
    });
    const state = transportationState(ctx);
    const mine = (t: TripRecord): boolean => !isRunning(t) && (roleId === CLIENT_ROLE_ID ? t.clientUserId === user.id : t.servantUserId === user.id);
    state.trips.splice(0, state.trips.length, ...state.trips.filter((t) => !mine(t)));
    trips.forEach((trip, i) => {
      const from = places[i % places.length] ?? places[0];
      const to = places[(i + 1) % places.length] ?? places[0];
      if (!from || !to) return;
      addFinishedTrip(ctx, state, {
        clientUserId: roleId === CLIENT_ROLE_ID ? user.id : SEED_PASSENGER,
        servantUserId: roleId === SERVANT_ROLE_ID ? user.id : servant.userId,
        at: trip.at,
        from: trip.from,
        to: trip.to,
        fromPoint: from.point,
        toPoint: to.point,
        ...(trip.price === undefined ? {} : { price: trip.price }),
        ...(trip.discount === undefined ? {} : { discount: trip.discount }),
      });
    });
    return { count: trips.length };
  });
}
