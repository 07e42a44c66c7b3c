/*
 * Takes a ride request from booking to its timeout, and handles a change of destination on a
 * running trip. Booking checks the input, creates the trip, pushes it and starts a timer that may
 * time it out. A change of destination is opened by the client with POST and answered by the
 * servant with PUT; both work on the one changeRequest held by the trip. Trips are mutable records
 * in the shared state, so each handler's changes are what later calls see.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { bodyOf, oneOf, optionalInt, optionalList, pathInt, requiredBool, requiredInt, requiredPoint, requiredString } from './input.ts';
import { requireServant } from './servant_routes.ts';
import { pointName } from '../city/places.ts';
import { pushChangeAnswered, pushChangeRequested, pushRequestCreated, pushTimedOut, pushTrip } from './trip_pushes.ts';
import type { ChangeRequestRecord, TripRecord } from './trip_records.ts';
import { changeRequestJson, destinationsFor } from './trip_json.ts';
import { newTrip, runningTripOf, serviceOf, timeOutRequest } from './trips.ts';
import { transportationState } from './state.ts';

/** Ride requests and the change of a running trip's destination. */
export function registerRequestRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/api/v1/request/new-request', async (request) => {
    const user = await requireUser(ctx, request);
    const body = bodyOf(request.body);
    const origin = requiredPoint(body, 'origin');
    // The current location is checked for its shape only; its value is not used.
    requiredPoint(body, 'currentLocation');
    // Each entry is wrapped as { d } because requiredPoint reads a point by key.
    const targets = (optionalList(body, 'destinations') ?? []).map((d) => requiredPoint({ d }, 'd'));
    const serviceId = requiredInt(body, 'serviceId');
    const paymentType = oneOf(body, 'paymentType', ['Balance', 'Cash'] as const);
    const discountCodeId = optionalInt(body, 'discountCodeId');
    const state = transportationState(ctx);
    // A refusal also reaches the app as the creation push carrying the error, as the service sends it.
    const refuse = (message: string): Error => {
      pushTrip(ctx, user.id, 'request/creation', null, message);
      return badRequest(message);
    };
    if (!serviceOf(state, serviceId)) throw refuse('Unknown service');
    if (targets.length > 1) throw refuse('At most one destination can be booked');
    // Has to run before newTrip, which would otherwise give the user a second trip beside the
    // running one.
    if (runningTripOf(state, user.id)) throw refuse('You already have a running trip');
    const trip = newTrip(ctx, state, {
      clientUserId: user.id,
      serviceId,
      paymentType,
      origin,
      // Named as the map names the points for the client, in his language.
      originName: pointName(origin, 'pickup', user.language),
      targets: targets.map((point) => ({ point, title: pointName(point, 'destination', user.language) })),
      discountCodeId: discountCodeId !== undefined && discountCodeId > 0 ? discountCodeId : undefined,
      at: ctx.clock.now(),
    });
    pushRequestCreated(ctx, state, trip);
    scheduleTimeout(ctx, trip);
    return {};
  });

  app.post('/api/v1/request/:requestId/ask-for-help', async (request) => {
    const user = await requireUser(ctx, request);
    const requestId = pathInt(request.params, 'requestId');
    const trip = transportationState(ctx).trips.byRequest(requestId);
    if (trip?.clientUserId !== user.id) throw notFound('Request not found');
    // Help can still be asked for after the request has timed out, but not in any other status.
    if (trip.status !== 'Waiting' && trip.status !== 'Timeout') throw badRequest('The request is no longer waiting');
    trip.askedForHelp = true;
    return {};
  });

  app.post('/api/v1/request/:requestId/reject-request', async (request) => {
    const user = await requireUser(ctx, request);
    const state = transportationState(ctx);
    const servant = requireServant(state, user.id);
    const requestId = pathInt(request.params, 'requestId');
    if (!state.trips.byRequest(requestId)) throw notFound('Request not found');
    // A rejection only adds to the servant's own figures. The trip is not changed here and stays
    // as it was.
    servant.figures.add('rejectedRequest', ctx.clock.now(), ctx.clock.now());
    return {};
  });

  app.post('/api/v1/destination/change-destination-request', async (request) => {
    const user = await requireUser(ctx, request);
    const location = requiredPoint(bodyOf(request.body), 'location');
    const state = transportationState(ctx);
    const trip = runningTripOf(state, user.id);
    // The trip found may be one the user drives, so being its client is checked separately. A
    // request without a task id has no running trip to change yet.
    if (!trip || trip.clientUserId !== user.id || trip.taskId === undefined) throw badRequest('There is no running trip');
    // Only a pending change blocks a new one. An answered change is replaced by the next, together
    // with its log.
    if (trip.changeRequest?.status === 'Pending') throw badRequest('A change of destination is already pending');
    // The sequence number makes the id, and log entries number themselves after it: change cdr-7
    // opens with log entry cdr-7-1.
    const id = `cdr-${state.changeRequestSeq++}`;
    const change: ChangeRequestRecord = {
      id,
      status: 'Pending',
      logs: [{ id: `${id}-1`, changeDestinationRequestId: id, status: 'Pending', dateTime: ctx.clock.nowDate().toISOString(), location: { ...location } }],
    };
    trip.changeRequest = change;
    pushChangeRequested(ctx, trip);
    return changeRequestJson(trip, change);
  });

  app.put('/api/v1/destination/change-destination-request', async (request) => {
    const user = await requireUser(ctx, request);
    const state = transportationState(ctx);
    requireServant(state, user.id);
    const body = bodyOf(request.body);
    const id = requiredString(body, 'id');
    const approved = requiredBool(body, 'isApproved');
    const location = requiredPoint(body, 'location');
    const trip = runningTripOf(state, user.id);
    const change = trip?.changeRequest;
    // The id must be that of the change currently on the servant's own running trip, so an answer
    // to a replaced change is a 404.
    if (!trip || trip.servantUserId !== user.id || !change || change.id !== id) throw notFound('Change request not found');
    if (change.status !== 'Pending') throw badRequest('The change request was already answered');
    change.status = approved ? 'Accepted' : 'Rejected';
    // The log already holds the opening entry, so the answer to cdr-7 becomes cdr-7-2. The status
    // is set on the line before because the entry copies it.
    change.logs.push({ id: `${id}-${change.logs.length + 1}`, changeDestinationRequestId: id, status: change.status, dateTime: ctx.clock.nowDate().toISOString(), location: { ...location } });
    // The request carries where the client stood, not a new target: an accepted one turns the rest of the
    // trip into one without destination, which begins where the booked destination is dropped.
    const active = trip.destinations.find((d) => d.status === 'Active');
    // A trip already without destination needs no second switch. Otherwise the booked destination
    // is cancelled and an active one without target follows it, with changedFrom keeping the
    // dropped target. A rejected change leaves the destinations alone.
    if (approved && active?.type === 'WithDestination') {
      active.status = 'Canceled';
      trip.destinations.push({ id: ctx.store.newId(), status: 'Active', type: 'WithoutDestination', target: undefined, title: undefined, changedFrom: active.target });
    }
    pushChangeAnswered(ctx, trip);
    return destinationsFor(trip, user.language);
  });
}

/** A waiting request times out by itself, as the service's own timer would; the timer goes once the request is taken or cancelled, or on a reset. */
function scheduleTimeout(ctx: BackendContext, trip: TripRecord): void {
  const state = transportationState(ctx);
  // The setting is in seconds and the timer takes milliseconds, so 30 would become 30000.
  const cancel = ctx.timers.after(ctx.settings.requestTimeoutSeconds * 1000, () => {
    // The push depends on the result of timeOutRequest, so the client is told only when that call
    // reports a timeout.
    if (timeOutRequest(state, trip.requestId)) pushTimedOut(ctx, trip);
  });
  // Hands the cancel function to the trip book, which ties the timer to this trip. Without it the
  // timer could not be stopped from there.
  state.trips.untilTaken(trip, cancel);
}
