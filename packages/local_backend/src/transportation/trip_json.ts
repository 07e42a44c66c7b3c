/** The wire forms of a trip: the running trip, its destinations and change request, the invoice, the history row and the detail. */
import type { WireLanguage } from '../auth/seed.ts';
import { pointName } from '../city/places.ts';
import type { BackendContext } from '../context.ts';
import type { BackendUser } from '../store.ts';
import { drivingSeconds, encodePolyline, pathMetres, distanceMetres } from './geo.ts';
import { vehicleWord, type JsonRecord, type SeedPoint } from './seed.ts';
import { drivenTrip, hasStarted, liveFigures } from './trip_stats.ts';
import { serviceOf } from './trips.ts';
import { taskStatuses, type ChangeRequestRecord, type DestinationRecord, type Settlement, type TransportationState, type TripRecord } from './trip_records.ts';

/**
 * Empty or missing parts are filtered out before joining, so a first name alone gets no trailing
 * space. With neither part the empty result becomes undefined, and `compact` then leaves the key
 * out.
 */
const displayName = (user: BackendUser | undefined): string | undefined =>
  user ? [user.firstName, user.lastName].filter((p) => p).join(' ') || undefined : undefined;

/** Drops undefined entries, so the reply carries only keys that have values. */
function compact(record: Record<string, Json | undefined>): JsonRecord {
  const out: JsonRecord = {};
  // Only undefined is dropped: 0, false, an empty string and null all stay. That is why fixed
  // zeros such as `tip` reach the reply, and why photos are passed as `?? undefined`, which turns
  // a null into an absent key.
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out;
}
type Json = JsonRecord[string];

/**
 * Copies just the two coordinates, so anything else the point carries, such as a servant's
 * direction, stays out of the reply.
 */
const point = (p: SeedPoint | undefined): JsonRecord | undefined => (p ? { lng: p.lng, lat: p.lat } : undefined);

/**
 * A destination without a target keeps its id, status, step, title and type but loses its price,
 * distance, duration, route and location. The step is its place in the trip's list counted from 1,
 * found by identity, so `d` must be an element of `trip.destinations` and not a copy.
 */
function destinationClientJson(trip: TripRecord, d: DestinationRecord): JsonRecord {
  const from = trip.origin;
  const to = d.target;
  // Rounded before the duration is worked out from it, so both figures in the reply rest on the
  // same whole number of metres.
  const distance = to ? Math.round(distanceMetres(from, to)) : undefined;
  return compact({
    id: d.id,
    price: to ? trip.rawPrice : undefined,
    distance,
    duration: distance !== undefined ? drivingSeconds(distance) : undefined,
    route: to ? encodePolyline([from, to]) : undefined,
    status: d.status,
    step: trip.destinations.indexOf(d) + 1,
    targetLocation: point(to),
    targetLocationTitle: d.title,
    changedLocationFrom: point(d.changedFrom),
    type: d.type,
  });
}

export function changeRequestJson(trip: TripRecord, c: ChangeRequestRecord): JsonRecord {
  return compact({ id: c.id, taskId: trip.taskId, status: c.status, logs: c.logs });
}

/** A trip's destinations; with a reader's `language`, each point named in it. */
export function destinationsFor(trip: TripRecord, language?: WireLanguage): JsonRecord[] {
  return trip.destinations.map((d) => {
    const json = destinationClientJson(trip, d);
    // The stored title stands when no language is asked for, when there is no target to name, or
    // when the trip's names are to be kept as given. Otherwise the later key in the spread
    // replaces the title in a new object, and the trip record is not touched.
    return language === undefined || d.target === undefined || trip.namesAsGiven ? json : { ...json, targetLocationTitle: pointName(d.target, 'destination', language) };
  });
}

/** The running trip as its client or servant reads it; with a reader's `language`, its points named in it. */
export function activeTripJson(ctx: BackendContext, state: TransportationState, trip: TripRecord, language?: WireLanguage): JsonRecord {
  // The servant's record and his user account live in two stores under the same user id. Until a
  // servant takes the trip both are undefined, and the keys built from them vanish from the reply.
  const servant = trip.servantUserId ? state.servants.get(trip.servantUserId) : undefined;
  const servantUser = trip.servantUserId ? ctx.store.users.get(trip.servantUserId) : undefined;
  const client = ctx.store.users.get(trip.clientUserId);
  // English is the fallback for the vehicle words only. `language` itself stays undefined, because
  // further down that means the stored point names are used.
  const reader = language ?? 'En';
  const userPrice = trip.rawPrice - trip.discountedAmount;
  // The approach is a straight two-point path from the servant's present position to the pickup,
  // given only before he arrives. In other stages it is undefined, and so `routeToClient` is left
  // out.
  const toClient = servant && (trip.status === 'Reserve' || trip.status === 'Accepted') ? [servant.location, trip.origin] : undefined;
  const toClientMetres = toClient ? Math.round(pathMetres(toClient)) : undefined;
  return compact({
    servantCurrentLocation: servant ? compact({ lng: servant.location.lng, lat: servant.location.lat, direction: servant.location.direction }) : undefined,
    servantUserId: trip.servantUserId,
    servantAvatarUrl: servantUser?.photo ?? undefined,
    servantFullName: displayName(servantUser),
    servantPhoneNumber: servantUser?.phoneNumber,
    vehicleName: servant?.vehicle.name,
    vehicleModel: servant?.vehicle.model,
    vehicleColor: servant && vehicleWord(servant.vehicle.color, reader),
    vehiclePlaqueNumber: servant?.vehicle.plaqueNumber,
    vehiclePlaqueCity: servant && vehicleWord(servant.vehicle.plaqueCity, reader),
    vehiclePlaqueCountry: servant && vehicleWord(servant.vehicle.plaqueCountry, reader),
    clientUserId: trip.clientUserId,
    clientPhoneNumber: client?.phoneNumber,
    clientName: displayName(client),
    clientPhotoUrl: client?.photo ?? undefined,
    requestId: trip.requestId,
    rawPrice: trip.rawPrice,
    stopCompensation: 0,
    loan: 0,
    userPrice,
    paymentType: trip.paymentType,
    discountedAmount: trip.discountedAmount,
    tripStatus: trip.status,
    sourceLocation: point(trip.origin),
    sourceLocationName: language === undefined ? trip.originName : pointName(trip.origin, 'pickup', language),
    requestType: trip.destinations.length > 1 ? 'MultiDestination' : 'SingleDestination',
    destinations: destinationsFor(trip, language),
    taskId: trip.taskId,
    routeToClient: toClient && toClientMetres !== undefined ? { route: encodePolyline(toClient), distance: toClientMetres, duration: drivingSeconds(toClientMetres) } : undefined,
    // Once started, the figures are those driven so far, as the live pushes carry them.
    ...(hasStarted(trip) ? liveFigures(trip, ctx.clock.now()) : { distance: trip.distance, duration: trip.duration }),
    changeDestinationRequest: trip.changeRequest ? changeRequestJson(trip, trip.changeRequest) : undefined,
  });
}

/**
 * Indexed directly by the reader's language with no fallback, so a new wire language needs an
 * entry here.
 */
const invoiceMessages = { En: 'Thank you for riding with Zelmo', Ar: 'شكرًا لركوبك مع زيلمو', Ckb: 'سوپاس بۆ گەشتکردنت لەگەڵ زێلمۆ' } as const;

/** The invoice of a finished task, as the end push carries it to a user who reads `language`. */
export function invoiceJson(ctx: BackendContext, state: TransportationState, trip: TripRecord, language: WireLanguage = 'En'): JsonRecord {
  const total = trip.rawPrice - trip.discountedAmount;
  // A recorded settlement wins, since it can hold a split between cash and balance that the
  // payment type alone does not tell. The profit below is the total less this commission: 4000
  // with a commission of 600 gives 3600.
  const paid = trip.settlement ?? unsettled(state, trip);
  return compact({
    taskId: trip.taskId,
    serviceId: trip.serviceId,
    servantFullName: displayName(trip.servantUserId ? ctx.store.users.get(trip.servantUserId) : undefined),
    clientName: displayName(ctx.store.users.get(trip.clientUserId)),
    rawTaskPrice: trip.rawPrice,
    discountAmount: trip.discountedAmount,
    tip: 0,
    clientLoan: 0,
    totalPrice: total,
    cashPay: paid.cashPay,
    balancePay: paid.balancePay,
    commission: paid.commission,
    compensation: 0,
    message: invoiceMessages[language],
    profit: total - paid.commission,
  });
}

/** The figures of a trip that ended before payments were settled (the seeded history): all by its payment type. */
function unsettled(state: TransportationState, trip: TripRecord): Settlement {
  const total = trip.rawPrice - trip.discountedAmount;
  // The commission is taken on the price after the discount: 5000 less 1000 at a rate of 0.15
  // gives 600. A service that is not found counts as a rate of 0.
  const commission = Math.round(total * (serviceOf(state, trip.serviceId)?.commissionRate ?? 0));
  // The whole total goes to one side and 0 to the other, so the two always add up to the total. A
  // payment type other than `Balance` counts as cash.
  return trip.paymentType === 'Balance' ? { balancePay: total, cashPay: 0, commission } : { balancePay: 0, cashPay: total, commission };
}

/**
 * Undefined for a trip with no destinations, which callers must allow for.
 */
const lastTarget = (trip: TripRecord): DestinationRecord | undefined => trip.destinations[trip.destinations.length - 1];

/** The name of a trip's pickup for a reader of `language`. */
function originNameFor(trip: TripRecord, language: WireLanguage): string {
  return trip.namesAsGiven ? trip.originName : pointName(trip.origin, 'pickup', language);
}

/** The name of a trip's last destination for a reader of `language`. */
function lastTargetName(trip: TripRecord, language: WireLanguage): string | undefined {
  const last = lastTarget(trip);
  // The condition covers both tests before the `?`, so a missing target or names kept as given
  // lead to the stored title. With no destination at all the result is undefined and the history
  // row has no such key.
  return last?.target === undefined || trip.namesAsGiven ? last?.title : pointName(last.target, 'destination', language);
}

/** A row of the trip history as a reader of `language` gets it, its points named in his language. */
export function historyRowJson(trip: TripRecord, language: WireLanguage = 'En'): JsonRecord {
  // What the user paid is 0 unless the trip ended: with a price of 5000 and a discount of 1000, an
  // ended trip shows 4000 and a cancelled one 0, while `rawPrice` stays 5000 in both.
  return compact({
    taskId: trip.taskId,
    rawPrice: trip.rawPrice,
    userPaidPrice: trip.status === 'End' ? trip.rawPrice - trip.discountedAmount : 0,
    discountedAmount: trip.discountedAmount,
    sourceAddress: originNameFor(trip, language),
    lastDestinationAddress: lastTargetName(trip, language),
    dateTime: trip.createdAt,
  });
}

/** A trip's detail as a reader of `language` gets it. */
export function taskDetailJson(ctx: BackendContext, state: TransportationState, trip: TripRecord, language: WireLanguage = 'En'): JsonRecord {
  // Score, vehicle and names are read from the records as they are now, so an old trip shows later
  // changes to them.
  const servant = trip.servantUserId ? state.servants.get(trip.servantUserId) : undefined;
  const servantUser = trip.servantUserId ? ctx.store.users.get(trip.servantUserId) : undefined;
  const service = serviceOf(state, trip.serviceId);
  const paid = trip.status === 'End' ? trip.rawPrice - trip.discountedAmount : 0;
  // A trip that did not end must not reach `unsettled`, which would work out a full payment and a
  // commission from its price. Zeros are used instead, in line with `paid`.
  const settled = trip.status === 'End' ? (trip.settlement ?? unsettled(state, trip)) : { balancePay: 0, cashPay: 0, commission: 0 };
  // The destinations are named for the reader first and then handed over, and the reply takes
  // destinations, duration and distance together from this one result.
  const driven = drivenTrip(trip, destinationsFor(trip, language));
  return compact({
    taskId: trip.taskId,
    serviceId: trip.serviceId,
    serviceType: service?.titles[language],
    servantScore: servant?.score,
    rawPrice: trip.rawPrice,
    userPaidPrice: paid,
    discountedAmount: trip.discountedAmount,
    userPaidWithCash: settled.cashPay,
    userPaidWithBalance: settled.balancePay,
    userLoan: 0,
    tip: 0,
    compensation: 0,
    logs: trip.logs.map((l, i) => {
      // A log whose status is not a task status keeps its place, location and date but loses the
      // status key. The cast is needed because `includes` on the narrow list would not accept
      // other strings.
      const status = (taskStatuses as readonly string[]).includes(l.status) ? l.status : undefined;
      // Ids are positions in the full log counted from 1, so entries without a status still use up
      // a number.
      return compact({ id: i + 1, status, location: point(l.location), date: l.date });
    }),
    destinations: driven.destinations,
    taskDuration: driven.duration,
    taskDistance: driven.distance,
    commission: settled.commission,
    servantName: displayName(servantUser),
    sourcePoint: point(trip.origin),
    sourceAddress: originNameFor(trip, language),
    clientName: displayName(ctx.store.users.get(trip.clientUserId)),
    servantAvatarUrl: servantUser?.photo ?? undefined,
    vehicleDetail: servant ? `${servant.vehicle.name} ${vehicleWord(servant.vehicle.color, language)} ${servant.vehicle.plaqueNumber}` : undefined,
    dateTime: trip.createdAt,
    isRated: trip.rated,
  });
}
