import type { WireLanguage } from '../auth/seed.ts';
import type { BackendContext } from '../context.ts';
import { pushChannelOf } from '../push/push_channel.ts';
import { distanceMetres, drivingSeconds, encodePolyline, pathMetres } from './geo.ts';
import { appNameTitle, changeAnswerTitles, newRequestBody, newRequestTitle, stageTitle, type PushTitle } from './push_titles.ts';
import { pointName } from '../city/places.ts';
import { failureText } from '../reader_language.ts';
import { acceptRequest } from './trips.ts';
import { activeTripJson, changeRequestJson, destinationsFor, invoiceJson } from './trip_json.ts';
import { isPresent } from './servants.ts';
import type { ServantRecord, TransportationState, TripRecord } from './trip_records.ts';
import type { JsonRecord } from './seed.ts';

type Json = JsonRecord | readonly unknown[] | null;

function languageOf(ctx: BackendContext, userId: string | undefined): WireLanguage {
  return (userId === undefined ? undefined : ctx.store.users.get(userId)?.language) ?? 'En';
}

/**
 * Sends one trip push: the link under "transportation/", a payload of JSON text {"data", "error"}, a title
 * and, when given, a body; the texts in the user's language.
 */
export function pushTrip(
  ctx: BackendContext,
  userId: string | undefined,
  link: string,
  data: Json,
  error: string | null = null,
  title: PushTitle = appNameTitle,
  body?: PushTitle,
): string | undefined {
  if (userId === undefined) return undefined;
  const notificationId = String(ctx.store.newId());
  const language = languageOf(ctx, userId);
  pushChannelOf(ctx).send(userId, {
    title: title[language],
    ...(body === undefined ? {} : { description: body[language] }),
    link: `transportation/${link}`,
    payload: JSON.stringify({ data, error: error === null ? null : failureText(error, language) }),
    notificationId,
    source: 'transportation',
  });
  return notificationId;
}

/** The map form of an offered request, as the servant's app stores it; its points named in the servant's `language`. */
function offeredRequestJson(ctx: BackendContext, state: TransportationState, trip: TripRecord, language: WireLanguage = 'En'): JsonRecord {
  const active = activeTripJson(ctx, state, trip);
  return {
    requestId: trip.requestId,
    requestType: active.requestType ?? 'SingleDestination',
    sourceLocation: { lng: trip.origin.lng, lat: trip.origin.lat },
    discountAmount: trip.discountedAmount,
    sourceLocationAddress: pointName(trip.origin, 'pickup', language),
    rawPrice: trip.rawPrice,
    destinations: destinationsFor(trip, language),
  };
}

/** How long an offer stands before the offered servants are told it is gone. */
export const OFFER_LIFETIME_MS = 60_000;

/** Whether a servant is offered the trip: present, with a primary device, of its service, the pickup within his alert distance. */
function offeredTo(ctx: BackendContext, servant: ServantRecord, trip: TripRecord): boolean {
  const reach = servant.alertDistance.get(trip.serviceId);
  return (
    isPresent(servant, ctx.clock.now()) &&
    servant.devices.some((device) => device.type === 'Primary') &&
    reach !== undefined &&
    distanceMetres(servant.location, trip.origin) <= reach
  );
}

/** Offers the trip to one servant with his own route to the client; answers the push's notification id. */
export function offerRequest(ctx: BackendContext, state: TransportationState, trip: TripRecord, servant: ServantRecord): string | undefined {
  servant.figures.add('requestAlert', ctx.clock.now(), ctx.clock.now());
  const toClient = [servant.location, trip.origin];
  const metres = Math.round(pathMetres(toClient));
  const language = languageOf(ctx, servant.userId);
  const offered = { ...offeredRequestJson(ctx, state, trip, language), routeToClient: { route: encodePolyline(toClient), distance: metres, duration: drivingSeconds(metres) } };
  const body = newRequestBody((reader) => pointName(trip.origin, 'pickup', reader));
  return pushTrip(ctx, servant.userId, 'request/new_request', offered, null, newRequestTitle, body);
}

/** After the offer's lifetime, the servants offered a request nobody took hear of its removal. */
export function scheduleOfferRemoval(ctx: BackendContext, state: TransportationState, trip: TripRecord, servantUserIds: readonly string[]): void {
  const cancel = ctx.timers.after(OFFER_LIFETIME_MS, () => {
    if (trip.status !== 'Waiting') return;
    for (const userId of servantUserIds) pushTrip(ctx, userId, 'request/removal', { requestId: trip.requestId });
  });
  state.trips.untilTaken(trip, cancel);
}

/** A new request: the waiting trip to its client, the request to every servant it is offered to. */
export function pushRequestCreated(ctx: BackendContext, state: TransportationState, trip: TripRecord): void {
  pushTrip(ctx, trip.clientUserId, 'request/creation', activeTripJson(ctx, state, trip));
  const offered = [...state.servants.values()].filter((servant) => servant.serviceIds.includes(trip.serviceId) && offeredTo(ctx, servant, trip));
  for (const servant of offered) offerRequest(ctx, state, trip, servant);
  scheduleOfferRemoval(ctx, state, trip, offered.map((servant) => servant.userId));
}

/** The servants a request was offered to, other than the one who took it, hear of its removal. */
function pushRemovalToOthers(ctx: BackendContext, state: TransportationState, trip: TripRecord, servantUserId: string): void {
  for (const servant of state.servants.values()) {
    if (servant.userId !== servantUserId && servant.serviceIds.includes(trip.serviceId) && offeredTo(ctx, servant, trip)) {
      pushTrip(ctx, servant.userId, 'request/removal', { requestId: trip.requestId });
    }
  }
}

/** The outcome of a servant's acceptance: the trip to both, or an error to the servant when the request is gone. */
function pushAcceptance(ctx: BackendContext, state: TransportationState, servantUserId: string, trip: TripRecord | undefined): void {
  if (trip === undefined) {
    pushTrip(ctx, servantUserId, 'request/acceptation', null, 'The request is no longer available');
    return;
  }
  pushTrip(ctx, servantUserId, 'request/acceptation', activeTripJson(ctx, state, trip, languageOf(ctx, servantUserId)));
  pushTrip(ctx, trip.clientUserId, 'request/client_request_accepted', activeTripJson(ctx, state, trip, languageOf(ctx, trip.clientUserId)));
}

/** A servant takes a waiting request and both sides hear of it, as the servant hub's acceptance does; undefined when it is gone. */
export function takeRequest(ctx: BackendContext, state: TransportationState, requestId: number, servantUserId: string): TripRecord | undefined {
  const trip = acceptRequest(ctx, state, requestId, servantUserId);
  pushAcceptance(ctx, state, servantUserId, trip);
  if (trip) pushRemovalToOthers(ctx, state, trip, servantUserId);
  return trip;
}

/** A servant moved the task on: the stage and at the end the invoice to both, a cancellation to the client. */
export function pushTaskStage(ctx: BackendContext, state: TransportationState, trip: TripRecord): void {
  if (trip.status === 'End') {
    // The client hears of the stage first, as of every stage, and then gets the invoice.
    pushTrip(ctx, trip.clientUserId, 'task/update', { tripStatus: trip.status }, null, stageTitle(trip.status, 'client'));
    for (const [userId, role] of [[trip.clientUserId, 'client'], [trip.servantUserId, 'servant']] as const) {
      pushTrip(ctx, userId, 'task/end', invoiceJson(ctx, state, trip, languageOf(ctx, userId)), null, stageTitle('End', role));
    }
  } else if (trip.status.startsWith('Canceled')) {
    pushTrip(ctx, trip.clientUserId, 'task/cancellation', { requestId: trip.requestId });
  } else {
    // Both parties: the servant's background service pauses and resumes its route recording by it.
    pushTrip(ctx, trip.clientUserId, 'task/update', { tripStatus: trip.status }, null, stageTitle(trip.status, 'client'));
    pushTrip(ctx, trip.servantUserId, 'task/update', { tripStatus: trip.status }, null, stageTitle(trip.status, 'servant'));
  }
}

/**
 * A client cancelled: a waiting request's client hears of it as a request cancellation; a task's servant and
 * client both as a task cancellation, which is what clears the task in the client's app too.
 */
export function pushClientCancellation(ctx: BackendContext, trip: TripRecord): void {
  if (trip.status === 'RequestCanceled') {
    pushTrip(ctx, trip.clientUserId, 'request/cancellation', { requestId: trip.requestId });
    return;
  }
  pushTrip(ctx, trip.servantUserId, 'task/cancellation', { requestId: trip.requestId });
  pushTrip(ctx, trip.clientUserId, 'task/cancellation', { requestId: trip.requestId });
}

export function pushChangeRequested(ctx: BackendContext, trip: TripRecord): void {
  if (trip.changeRequest === undefined) return;
  pushTrip(ctx, trip.servantUserId, 'request/change_destination_request_updated', changeRequestJson(trip, trip.changeRequest));
}

/** The servant's answer to the client: her request as answered, then the trip's destinations named in her language. */
export function pushChangeAnswered(ctx: BackendContext, trip: TripRecord): void {
  const change = trip.changeRequest;
  if (change === undefined || change.status === 'Pending') return;
  pushTrip(ctx, trip.clientUserId, 'request/change_destination_request_updated', changeRequestJson(trip, change), null, changeAnswerTitles[change.status]);
  pushTrip(ctx, trip.clientUserId, 'request/destination_updated', { destinations: destinationsFor(trip, languageOf(ctx, trip.clientUserId)) });
}

export function pushTimedOut(ctx: BackendContext, trip: TripRecord): void {
  pushTrip(ctx, trip.clientUserId, 'request/timed_out', { requestId: trip.requestId });
}

/** The servant's fresh way to the pickup: the polyline, its metres and its seconds, to the trip's client. */
export function pushRouteToClient(ctx: BackendContext, state: TransportationState, trip: TripRecord, servant: ServantRecord, figures: { readonly metres?: number; readonly seconds?: number }): void {
  const toClient = [servant.location, trip.origin];
  const metres = figures.metres ?? Math.round(pathMetres(toClient));
  pushTrip(ctx, trip.clientUserId, 'task/route_to_client_update', {
    requestId: trip.requestId,
    taskId: trip.taskId ?? null,
    routeToClient: encodePolyline(toClient),
    durationToClient: figures.seconds ?? drivingSeconds(metres),
    distanceToClient: metres,
  });
}
