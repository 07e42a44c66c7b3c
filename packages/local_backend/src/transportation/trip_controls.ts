import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { pointWords } from '../city/places.ts';
import type { BackendUser } from '../store.ts';
import { bodyOf, oneOf, requiredInt, requiredNumber, requiredString, type Body } from './input.ts';
import { seedServants, type SeedPoint } from './seed.ts';
import { acceptRequest, newTrip, runningTripOf, timeOutRequest } from './trips.ts';
import { newServantRecord } from './servants.ts';
import { transportationState } from './state.ts';
import type { ServantRecord, TransportationState, TripRecord, TripStatus } from './trip_records.ts';
import { updateServantLocation } from '../hubs/transportation_hubs.ts';
import { settleTrip } from './settlement.ts';
import { offerRequest, pushRouteToClient, pushTaskStage, pushTimedOut, scheduleOfferRemoval } from './trip_pushes.ts';

/** The seeded client whose requests the offer control makes. */
const offerClientPhone = '+9647509876543';

const stages = ['Waiting', 'Reserve', 'Arrive', 'Start', 'Stop', 'Continue', 'End'] as const satisfies readonly TripStatus[];
const defaultOrigin: SeedPoint = { lng: 45.4352, lat: 35.5571 };
const defaultTarget: SeedPoint = { lng: 45.4165, lat: 35.5668 };

function userOf(ctx: BackendContext, phone: string, key: string): BackendUser {
  const user = ctx.store.userByPhone(phone);
  if (!user) throw badRequest(`"${key}" names no user`);
  return user;
}

/** A servant's record; a user made a servant by the users control gets one at first use. */
function servantRecordOf(state: TransportationState, user: BackendUser): ServantRecord {
  const existing = state.servants.get(user.id);
  if (existing) return existing;
  const template = seedServants[0];
  if (!user.isServant || !template) throw badRequest('The user is not a servant');
  const record = newServantRecord({ ...template, userId: user.id, servantId: state.servants.size + 1 });
  state.servants.set(user.id, record);
  return record;
}

function pointOf(body: Body, key: string, fallback: SeedPoint): SeedPoint {
  if (body[key] === undefined) return fallback;
  const point = bodyOf(body[key]);
  return { lng: requiredNumber(point, 'lng'), lat: requiredNumber(point, 'lat') };
}

function stageTrip(ctx: BackendContext, state: TransportationState, trip: TripRecord, status: TripStatus): void {
  trip.status = status;
  trip.logs.push({ status, location: trip.origin, date: ctx.clock.nowDate().toISOString() });
  state.trips.update(trip);
}

/**
 * Controls that move trips the way the phones would. POST "/__control/transportation/trips" {client, servant?,
 * status, origin?, destination?, paymentType?} (phone numbers; cash unless asked): without a running trip of the client it makes one in that
 * stage, silently, as if it had got there earlier; with one it moves it there and pushes what the servant's
 * update pushes. It answers {requestId, taskId}.
 */
export function registerTripControls(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/__control/transportation/trips', async (request) => {
    const body = bodyOf(request.body);
    const client = userOf(ctx, requiredString(body, 'client'), 'client');
    const status = oneOf(body, 'status', stages);
    const state = transportationState(ctx);
    const running = runningTripOf(state, client.id);
    if (running) {
      if (running.servantUserId === undefined || status === 'Waiting') throw badRequest('Only a task can be moved on');
      stageTrip(ctx, state, running, status);
      if (status === 'End') settleTrip(ctx, state, running);
      pushTaskStage(ctx, state, running);
      return { requestId: running.requestId, taskId: running.taskId ?? null };
    }
    const trip = newTrip(ctx, state, {
      clientUserId: client.id,
      serviceId: 1,
      paymentType: body.paymentType === undefined ? 'Cash' : oneOf(body, 'paymentType', ['Balance', 'Cash'] as const),
      origin: pointOf(body, 'origin', defaultOrigin),
      originName: pointWords.pickup[client.language],
      targets: [{ point: pointOf(body, 'destination', defaultTarget), title: pointWords.destination[client.language] }],
      discountCodeId: undefined,
      at: ctx.clock.now(),
    });
    if (status !== 'Waiting') {
      if (typeof body.servant !== 'string') throw badRequest('"servant" is needed past the waiting stage');
      const servant = servantRecordOf(state, userOf(ctx, body.servant, 'servant'));
      acceptRequest(ctx, state, trip.requestId, servant.userId);
      if (status !== 'Reserve') stageTrip(ctx, state, trip, status);
    }
    return { requestId: trip.requestId, taskId: trip.taskId ?? null };
  });

  // Moves a servant as its position reports do; "online" puts him among the nearby servants or takes him out.
  app.post('/__control/transportation/servant-location', async (request) => {
    const body = bodyOf(request.body);
    const state = transportationState(ctx);
    const servant = servantRecordOf(state, userOf(ctx, requiredString(body, 'phone'), 'phone'));
    if (body.online !== undefined) {
      if (typeof body.online !== 'boolean') throw badRequest('"online" must be true or false');
      servant.online = body.online;
    }
    const direction = body.direction === undefined ? undefined : requiredInt(body, 'direction');
    const location = { lng: requiredNumber(body, 'lng'), lat: requiredNumber(body, 'lat'), ...(direction === undefined ? {} : { direction }) };
    updateServantLocation(ctx, servant, location, body.speed === undefined ? 0 : requiredNumber(body, 'speed'));
    return { ok: true };
  });

  // A client's request (the seeded one's unless "client" names another) 800 m north of the servant, offered to him as a new request is.
  app.post('/__control/transportation/offer-request', async (request) => {
    const body = bodyOf(request.body);
    const state = transportationState(ctx);
    const servant = servantRecordOf(state, userOf(ctx, requiredString(body, 'servantPhoneNumber'), 'servantPhoneNumber'));
    const withDestination = body.withDestination === undefined ? true : body.withDestination === true;
    // A test may name its own client, so that parallel offers do not share the seeded one's request.
    const client = body.client === undefined ? ctx.store.userByPhone(offerClientPhone) : userOf(ctx, requiredString(body, 'client'), 'client');
    if (!client) throw notFound('The seeded client is missing');
    const origin = { lng: servant.location.lng, lat: servant.location.lat + 800 / 111_320 };
    const trip = newTrip(ctx, state, {
      clientUserId: client.id,
      serviceId: servant.serviceIds[0] ?? 1,
      paymentType: 'Cash',
      origin,
      originName: pointWords.pickup[client.language],
      targets: withDestination ? [{ point: defaultTarget, title: pointWords.destination[client.language] }] : [],
      discountCodeId: undefined,
      at: ctx.clock.now(),
    });
    const notificationId = offerRequest(ctx, state, trip, servant);
    scheduleOfferRemoval(ctx, state, trip, [servant.userId]);
    return { requestId: trip.requestId, notificationId: notificationId ?? null };
  });

  // The servant's approach route as his phone reports it on the way: POST {client, distance?, duration?}
  // (metres, seconds; from his position to the pickup when absent); only while the task is in reserve.
  app.post('/__control/transportation/route-to-client', async (request) => {
    const body = bodyOf(request.body);
    const state = transportationState(ctx);
    const trip = runningTripOf(state, userOf(ctx, requiredString(body, 'client'), 'client').id);
    const servant = trip?.servantUserId === undefined ? undefined : state.servants.get(trip.servantUserId);
    if (!trip || !servant || trip.status !== 'Reserve') throw badRequest('The client has no task in reserve');
    const metres = body.distance === undefined ? undefined : requiredNumber(body, 'distance');
    const seconds = body.duration === undefined ? undefined : requiredNumber(body, 'duration');
    pushRouteToClient(ctx, state, trip, servant, { ...(metres === undefined ? {} : { metres }), ...(seconds === undefined ? {} : { seconds }) });
    return { ok: true };
  });

  app.post('/__control/transportation/time-out', async (request) => {
    const requestId = requiredInt(bodyOf(request.body), 'requestId');
    const trip = timeOutRequest(transportationState(ctx), requestId);
    if (!trip) throw notFound('No waiting request with that id');
    pushTimedOut(ctx, trip);
    return { ok: true };
  });
}
