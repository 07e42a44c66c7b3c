/** The trips a fresh start holds: the seeded users' finished trips, the demo servant's days of driving and his offers. */
import type { BackendContext } from '../context.ts';
import { seedServants, type SeedPoint } from './seed.ts';
import type { TransportationState, TripRecord } from './trip_records.ts';
import { makeTrip } from './trips.ts';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** The seeded city's offset from UTC. */
const CITY_OFFSET_MS = 3 * HOUR_MS;

/** The seeded history, the demo servant's trips and every seeded servant's offers, as of `now`. */
export function seedTrips(ctx: BackendContext, state: TransportationState, now: number): void {
  seedHistory(ctx, state, now);
  seedServantHistory(ctx, state, now);
  seedOfferCounters(state, now);
}

/**
 * Each seeded servant's offers: one for every seeded trip he took, at its request, and a few he let pass,
 * rejected or could not be shown, some of them today.
 */
function seedOfferCounters(state: TransportationState, now: number): void {
  const hoursAgo = (hours: readonly number[]): number[] => hours.map((h) => now - h * HOUR_MS);
  for (const servant of state.servants.values()) {
    const taken = state.trips.tripsOf(servant.userId, 'servant').map((t) => Date.parse(t.createdAt));
    const rejected = hoursAgo([3, 30, 75]);
    const passed = hoursAgo([5, 50]);
    for (const at of [...taken, ...rejected, ...passed]) servant.figures.add('requestAlert', at, now);
    for (const at of rejected) servant.figures.add('rejectedRequest', at, now);
    for (const at of hoursAgo([8, 60])) servant.figures.add('outOfRangeRequest', at, now);
  }
}

/** Two finished trips of the second seeded user with the seeded servant, and a report on the first. */
function seedHistory(ctx: BackendContext, state: TransportationState, now: number): void {
  const client = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
  const servant = seedServants[0];
  if (!servant) return;
  const trips: readonly { origin: SeedPoint; originName: string; target: SeedPoint; title: string; daysAgo: number }[] = [
    { origin: { lng: 45.4352, lat: 35.5571 }, originName: 'Salim Street', target: { lng: 45.4165, lat: 35.5668 }, title: 'Azadi Park', daysAgo: 1 },
    { origin: { lng: 45.4165, lat: 35.5668 }, originName: 'Azadi Park', target: { lng: 45.4411, lat: 35.5502 }, title: 'Bazaar', daysAgo: 3 },
  ];
  let first: TripRecord | undefined;
  for (const t of trips) {
    const at = now - t.daysAgo * DAY_MS;
    const record = makeTrip(ctx, state, {
      clientUserId: client,
      serviceId: 1,
      paymentType: 'Cash',
      origin: t.origin,
      originName: t.originName,
      targets: [{ point: t.target, title: t.title }],
      discountCodeId: undefined,
      at,
    });
    record.taskId = ctx.store.newId();
    record.servantUserId = servant.userId;
    for (const [i, status] of (['Reserve', 'Arrive', 'Start', 'End'] as const).entries()) {
      record.logs.push({ status, location: i < 2 ? t.origin : i === 2 ? t.origin : t.target, date: new Date(at + (i + 1) * 180_000).toISOString() });
    }
    record.status = 'End';
    for (const d of record.destinations) d.status = 'Arrived';
    state.trips.add(record, true);
    first ??= record;
  }
  if (first?.taskId !== undefined) {
    state.reports.set(client, [
      {
        taskId: first.taskId,
        role: 'Client',
        comment: 'The driver took a longer way',
        problems: [state.definedProblems[0] ?? {}],
        actionsTaken: [],
        isClosed: false,
        createdAt: new Date(now - DAY_MS / 2).toISOString(),
      },
    ]);
  }
}

/** The passenger of the demo servant's seeded trips: a seeded user whose own history stays empty otherwise. */
export const SEED_PASSENGER = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e05';

export const historyPlaces: readonly { readonly point: SeedPoint; readonly name: string }[] = [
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
  /** Every reader gets `from` and `to` as they stand, not the city's names of the points. */
  readonly namesAsGiven?: boolean;
}

/** A trip that ran from reserve to its end, added to the state's history. */
export function addFinishedTrip(ctx: BackendContext, state: TransportationState, trip: FinishedTrip): TripRecord {
  const made = makeTrip(ctx, state, {
    clientUserId: trip.clientUserId,
    serviceId: 1,
    paymentType: 'Cash',
    origin: trip.fromPoint,
    originName: trip.from,
    targets: [{ point: trip.toPoint, title: trip.to }],
    discountCodeId: undefined,
    at: trip.at,
  });
  const record: TripRecord = { ...made, rawPrice: trip.price ?? made.rawPrice, discountedAmount: trip.discount ?? 0, namesAsGiven: trip.namesAsGiven === true };
  record.taskId = ctx.store.newId();
  record.servantUserId = trip.servantUserId;
  for (const [i, status] of (['Reserve', 'Arrive', 'Start', 'End'] as const).entries()) {
    record.logs.push({ status, location: i < 3 ? trip.fromPoint : trip.toPoint, date: new Date(trip.at + (i + 1) * 180_000).toISOString() });
  }
  record.status = 'End';
  for (const d of record.destinations) d.status = 'Arrived';
  state.trips.add(record, true);
  return record;
}

/** The city's midnight that began the day of `now`, as an instant. */
function cityMidnightBefore(now: number): number {
  return Math.floor((now + CITY_OFFSET_MS) / DAY_MS) * DAY_MS - CITY_OFFSET_MS;
}

/**
 * The demo servant's trips as driver over the last five days, 23 with the two he drove for the seeded
 * passenger: two of them ten minutes either side of the city's last midnight (the one before when that
 * midnight is less than an hour ago), the rest spread out.
 */
function seedServantHistory(ctx: BackendContext, state: TransportationState, now: number): void {
  const servant = seedServants[0];
  if (!servant) return;
  let midnight = cityMidnightBefore(now);
  if (now - midnight < HOUR_MS) midnight -= DAY_MS;
  const times = [midnight - 10 * 60_000, midnight + 10 * 60_000];
  for (let i = 0; times.length < 21; i++) times.push(now - HOUR_MS - i * ((5 * DAY_MS - 2 * HOUR_MS) / 19));
  times.forEach((at, i) => {
    const from = historyPlaces[i % historyPlaces.length];
    const to = historyPlaces[(i + 2) % historyPlaces.length];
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
