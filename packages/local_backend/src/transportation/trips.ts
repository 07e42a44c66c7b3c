/** Trips as the routes make and move them: a new request, the running trip of a user, a servant's acceptance, a time-out. */
import { discounted, regionAt } from './discounts.ts';
import type { BackendContext } from '../context.ts';
import { drivingSeconds, pathMetres } from './geo.ts';
import type { SeedPoint, SeedService } from './seed.ts';
import type { DestinationRecord, TransportationState, TripRecord } from './trip_records.ts';

/**
 * What a caller supplies to make a request. An empty `targets` means a trip without a set
 * destination; otherwise their order is the driving order. `at` is in epoch milliseconds and
 * becomes the trip's `createdAt`.
 */
export interface NewTrip {
  readonly clientUserId: string;
  readonly serviceId: number;
  readonly paymentType: 'Balance' | 'Cash';
  readonly origin: SeedPoint;
  readonly originName: string;
  readonly targets: readonly { readonly point: SeedPoint; readonly title: string | undefined }[];
  readonly discountCodeId: number | undefined;
  readonly at: number;
}

/**
 * The base price plus the distance price, rounded to the nearest 250 and then raised to the
 * service's minimum. With a base of 1000, 500 per km and 3300 metres, 2650 / 250 is 10.6, which
 * rounds to 11 and gives 2750; a minimum of 3000 would win over that. The minimum is applied after
 * the rounding, so it is charged exactly as the service states it.
 */
export function priceOf(service: SeedService, metres: number): number {
  return Math.max(service.minPrice, Math.round((service.basePrice + (service.pricePerKm * metres) / 1000) / 250) * 250);
}

/** A request waiting for a servant, filed among the state's trips. */
export function newTrip(ctx: BackendContext, state: TransportationState, trip: NewTrip): TripRecord {
  const record = makeTrip(ctx, state, trip);
  state.trips.add(record);
  return record;
}

/** A request waiting for a servant, not yet filed: a seeded trip is moved on before it is. */
export function makeTrip(ctx: BackendContext, state: TransportationState, trip: NewTrip): TripRecord {
  const service = state.services.find((s) => s.serviceId === trip.serviceId);
  // Checked before any id is drawn or price worked out, so an unknown service leaves nothing
  // behind.
  if (!service) throw new RangeError(`Unknown service ${trip.serviceId}`);
  const points = [trip.origin, ...trip.targets.map((t) => t.point)];
  const distance = Math.round(pathMetres(points));
  const rawPrice = priceOf(service, distance);
  // The list is never empty: without targets it holds one open destination, whose `target` stays
  // undefined and for which `drivenTrip` later puts in the last recorded point. With targets only
  // the first begins as active.
  const destinations: DestinationRecord[] =
    trip.targets.length === 0
      ? [{ id: ctx.store.newId(), status: 'Active', type: 'WithoutDestination', target: undefined, title: undefined, changedFrom: undefined }]
      : trip.targets.map((t, i) => ({
          id: ctx.store.newId(),
          status: i === 0 ? 'Active' : 'Inactive',
          type: 'WithDestination',
          target: t.point,
          title: t.title,
          changedFrom: undefined,
        }));
  // `logs` starts empty, as waiting is not logged; the first entry is the reserve stage written by
  // `acceptRequest`. Distance and duration are the booked figures, which `drivenTrip` falls back
  // on when nothing was recorded.
  const record: TripRecord = {
    requestId: ctx.store.newId(),
    taskId: undefined,
    clientUserId: trip.clientUserId,
    servantUserId: undefined,
    serviceId: service.serviceId,
    paymentType: trip.paymentType,
    origin: trip.origin,
    originName: trip.originName,
    destinations,
    discountCodeId: trip.discountCodeId,
    status: 'Waiting',
    askedForHelp: false,
    rawPrice,
    discountedAmount: discounted(rawPrice, trip.discountCodeId, regionAt(trip.origin)?.id).value,
    distance,
    duration: drivingSeconds(distance),
    createdAt: new Date(trip.at).toISOString(),
    logs: [],
    route: [],
    cancelReasonId: undefined,
    rated: false,
    changeRequest: undefined,
  };
  return record;
}

export function runningTripOf(state: TransportationState, userId: string): TripRecord | undefined {
  return state.trips.runningOf(userId);
}

/** A servant takes a waiting request: the task is made in the reserve stage. */
export function acceptRequest(ctx: BackendContext, state: TransportationState, requestId: number, servantUserId: string): TripRecord | undefined {
  const trip = state.trips.byRequest(requestId);
  const servant = state.servants.get(servantUserId);
  // Only a waiting request can be taken, so a second servant gets undefined, which `takeRequest`
  // turns into an error push. Nothing is awaited between this check and the status change, so two
  // acceptances cannot both pass.
  if (!trip || !servant || trip.status !== 'Waiting') return undefined;
  trip.taskId = ctx.store.newId();
  trip.servantUserId = servantUserId;
  trip.status = 'Reserve';
  // The coordinates are copied because `servant.location` is replaceable and may carry a
  // direction; the log keeps where he stood on acceptance.
  trip.logs.push({ status: 'Reserve', location: { lng: servant.location.lng, lat: servant.location.lat }, date: ctx.clock.nowDate().toISOString() });
  // Comes after the changes above, so the trip book is handed the trip with its new status.
  state.trips.update(trip);
  return trip;
}

/** A waiting request that no servant took. */
export function timeOutRequest(state: TransportationState, requestId: number): TripRecord | undefined {
  const trip = state.trips.byRequest(requestId);
  // A request already taken or cancelled is left as it is, and undefined tells the caller that
  // nothing timed out. Sending the client's push is left to the caller.
  if (!trip || trip.status !== 'Waiting') return undefined;
  trip.status = 'Timeout';
  state.trips.update(trip);
  return trip;
}

export function serviceOf(state: TransportationState, serviceId: number): SeedService | undefined {
  // Answers undefined for an unknown id, where `makeTrip` throws.
  return state.services.find((s) => s.serviceId === serviceId);
}

