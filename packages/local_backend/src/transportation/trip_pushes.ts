import type { BackendContext } from '../context.ts';
import { pushChannelOf } from '../push/push_channel.ts';
import { activeTripJson, changeRequestJson, destinationClientJson, invoiceJson, type TransportationState, type TripRecord } from './state.ts';
import type { JsonRecord } from './seed.ts';

type Json = JsonRecord | readonly unknown[] | null;

/** Sends one trip push: the link under "transportation/" and a payload of JSON text {"data", "error"}. */
export function pushTrip(ctx: BackendContext, userId: string | undefined, link: string, data: Json, error: string | null = null): void {
  if (userId === undefined) return;
  pushChannelOf(ctx).send(userId, {
    title: 'Zelmo',
    link: `transportation/${link}`,
    payload: JSON.stringify({ data, error }),
    notificationId: String(ctx.store.newId()),
    source: 'transportation',
  });
}

/** The map form of an offered request, as the servant's app stores it. */
export function offeredRequestJson(ctx: BackendContext, state: TransportationState, trip: TripRecord): JsonRecord {
  const active = activeTripJson(ctx, state, trip);
  return {
    requestId: trip.requestId,
    requestType: active.requestType ?? 'SingleDestination',
    sourceLocation: { lng: trip.origin.lng, lat: trip.origin.lat },
    discountAmount: trip.discountedAmount,
    sourceLocationAddress: trip.originName,
    rawPrice: trip.rawPrice,
    destinations: trip.destinations.map((d) => destinationClientJson(trip, d)),
  };
}

/** A new request: the waiting trip to its client, the request to every online servant of its service. */
export function pushRequestCreated(ctx: BackendContext, state: TransportationState, trip: TripRecord): void {
  pushTrip(ctx, trip.clientUserId, 'request/creation', activeTripJson(ctx, state, trip));
  const offered = offeredRequestJson(ctx, state, trip);
  for (const servant of state.servants.values()) {
    if (servant.online && servant.serviceIds.includes(trip.serviceId)) pushTrip(ctx, servant.userId, 'request/new_request', offered);
  }
}

/** The outcome of a servant's acceptance: the trip to both, or an error to the servant when the request is gone. */
export function pushAcceptance(ctx: BackendContext, state: TransportationState, servantUserId: string, trip: TripRecord | undefined): void {
  if (trip === undefined) {
    pushTrip(ctx, servantUserId, 'request/acceptation', null, 'The request is no longer available');
    return;
  }
  const active = activeTripJson(ctx, state, trip);
  pushTrip(ctx, servantUserId, 'request/acceptation', active);
  pushTrip(ctx, trip.clientUserId, 'request/client_request_accepted', active);
}

/** A servant moved the task on: the stage to its client, the invoice to both at the end, a cancellation to the client. */
export function pushTaskStage(ctx: BackendContext, state: TransportationState, trip: TripRecord): void {
  if (trip.status === 'End') {
    const invoice = invoiceJson(ctx, state, trip);
    pushTrip(ctx, trip.clientUserId, 'task/end', invoice);
    pushTrip(ctx, trip.servantUserId, 'task/end', invoice);
  } else if (trip.status.startsWith('Canceled')) {
    pushTrip(ctx, trip.clientUserId, 'task/cancellation', { requestId: trip.requestId });
  } else {
    pushTrip(ctx, trip.clientUserId, 'task/update', { tripStatus: trip.status });
  }
}

/** A client cancelled: a task's servant hears of it as a task cancellation, a waiting request's client as a request one. */
export function pushClientCancellation(ctx: BackendContext, trip: TripRecord): void {
  if (trip.status === 'RequestCanceled') pushTrip(ctx, trip.clientUserId, 'request/cancellation', { requestId: trip.requestId });
  else pushTrip(ctx, trip.servantUserId, 'task/cancellation', { requestId: trip.requestId });
}

export function pushChangeRequested(ctx: BackendContext, trip: TripRecord): void {
  if (trip.changeRequest === undefined) return;
  pushTrip(ctx, trip.servantUserId, 'request/change_destination_request_updated', changeRequestJson(trip, trip.changeRequest));
}

export function pushDestinationsUpdated(ctx: BackendContext, trip: TripRecord): void {
  pushTrip(ctx, trip.clientUserId, 'request/destination_updated', { destinations: trip.destinations.map((d) => destinationClientJson(trip, d)) });
}

export function pushTimedOut(ctx: BackendContext, trip: TripRecord): void {
  pushTrip(ctx, trip.clientUserId, 'request/timed_out', { requestId: trip.requestId });
}
