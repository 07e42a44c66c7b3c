/*
 * Registers the remote methods that a client's app and a servant's app call over two hubs, and
 * mounts both hubs on the Fastify scope. A call checks its arguments and finds the caller's trip
 * or servant record in the state reached through the context; client methods change the trip in
 * place, while servant stages hand a status to the shared task move. Positions flow the other way:
 * a servant's fix is stored on his record, then sent to the client of his running trip. That send
 * needs the client hub to be registered for the same context first.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { failureText } from '../reader_language.ts';
import { distanceMetres, drivingSeconds, encodePolyline, pathMetres } from '../transportation/geo.ts';
import { bodyOf, requiredPoint } from '../transportation/input.ts';
import { discounted, regionAt } from '../transportation/discounts.ts';
import { requireServant } from '../transportation/servant_routes.ts';
import { priceOf, runningTripOf } from '../transportation/trips.ts';
import { transportationState } from '../transportation/state.ts';
import type { ServantRecord, TaskStatus } from '../transportation/trip_records.ts';
import { pushClientCancellation, pushTrip, takeRequest } from '../transportation/trip_pushes.ts';
import { liveStatsJson, noteDrivenMove } from '../transportation/trip_stats.ts';
import { moveServantTask } from '../transportation/task_moves.ts';
import { HubError, HubServer, type HubCall, type InvokeHandler } from './protocol.ts';

const clientHubName = 'clientHub';
const servantHubName = 'servantHub';

/** Servants within this distance of a point count as nearby. */
const nearbyMetres = 3000;

/**
 * A refusal passes null as the data and a text as the error, so the reply still counts as a
 * completed call.
 */
const envelope = (data: unknown, error: string | null = null): string => JSON.stringify({ data, error });

/** A refusal the reply's envelope carries as its "error". */
class EnvelopeFailure extends Error {}
/**
 * Callers write "return fail(...)": the return is what lets TypeScript treat the trip, region or
 * offer as present on the lines after the check.
 */
const fail = (error: string): never => {
  throw new EnvelopeFailure(error);
};

/**
 * Input and stage failures of the shared helpers reach the caller as the completion's error text, refusals
 * as the envelope's; both in the caller's language.
 */
function asHub(handler: InvokeHandler): InvokeHandler {
  // The await inside the try matters: returning the bare promise would let an async handler's
  // rejection slip past the catch. A HubError thrown by a handler matches neither test and is
  // rethrown unchanged.
  return async (call) => {
    try {
      return await handler(call);
    } catch (error) {
      if (error instanceof EnvelopeFailure) return envelope(null, failureText(error.message, call.user.language));
      if (error instanceof HttpError) throw new HubError(error.message);
      throw error;
    }
  };
}

/**
 * A missing argument reads as undefined and is refused like any other wrong type. Negative
 * integers pass, which ApplyDiscountCode needs for its -1.
 */
function integerArg(call: HubCall, index: number, name: string): number {
  const value = call.args[index];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HubError(`${name} must be an integer`);
  return value;
}

/**
 * Fractions pass, but NaN and the infinities are refused, so distances and speeds are worked out
 * from finite numbers.
 */
function numberArg(call: HubCall, index: number, name: string): number {
  const value = call.args[index];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HubError(`${name} must be a number`);
  return value;
}

function textArg(call: HubCall, index: number, name: string): string {
  const value = call.args[index];
  if (typeof value !== 'string') throw new HubError(`${name} must be a text`);
  return value;
}

/**
 * The transportation service's two hubs at "<transportation>/clientHub" and "<transportation>/servantHub".
 * Replies of the client hub's estimate, services, discount and payment methods are JSON texts of {"data", "error"};
 * "GetNearbyServants" answers the JSON text of a bare list. The servant hub moves the caller's task as the REST
 * update does and passes each position on to the client of the servant's running trip.
 */
const clientHubs = new WeakMap<BackendContext, HubServer>();

/** Tells the client of the servant's running trip where the servant is, over the client hub. */
function reportServantLocation(ctx: BackendContext, servant: ServantRecord): void {
  const trip = runningTripOf(transportationState(ctx), servant.userId);
  // The lookup can also find a trip on which this user is the client, so the servant's id is
  // compared. With no trip the left side is undefined and the method stops here too.
  if (trip?.servantUserId !== servant.userId) return;
  const data = { locationPoint: { ...servant.location }, vehicleSpeed: servant.speed };
  // The message is one JSON text in the argument list, not an object. If no client hub is
  // registered for the context, nothing is sent.
  clientHubs.get(ctx)?.send(trip.clientUserId, 'ServantLocationUpdate', [JSON.stringify({ data })]);
}

/** A servant's new position, as a fix of his phone reports it: kept, and passed on to the client of his running trip. */
export function updateServantLocation(ctx: BackendContext, servant: ServantRecord, location: ServantRecord['location'], speed: number): void {
  // Read before the record is overwritten, because noteDrivenMove needs both ends of the move.
  const from = servant.location;
  servant.location = location;
  servant.speed = speed;
  // Runs after both fields are set, since it reads the position and speed from the record rather
  // than from parameters.
  reportServantLocation(ctx, servant);
  const trip = runningTripOf(transportationState(ctx), servant.userId);
  if (noteDrivenMove(trip, servant, from, location)) pushTrip(ctx, trip.clientUserId, 'task/live', liveStatsJson(trip, ctx.clock.now()));
}

export function registerTransportationHubs(scope: FastifyInstance, ctx: BackendContext): { clientHub: HubServer; servantHub: HubServer } {
  const clientHub = new HubServer({ name: clientHubName, ctx });
  // Lets reportServantLocation find this hub from the context alone. Registering again for the
  // same context replaces the entry, and the weak key lets it go together with the context.
  clientHubs.set(ctx, clientHub);
  const servantHub = new HubServer({ name: servantHubName, ctx });
  const state = () => transportationState(ctx);

  clientHub.onInvoke(
    'GetEstimatedTaskRequest',
    asHub(({ args, user }) => {
      const body = bodyOf(args[0] ?? null);
      const origin = requiredPoint(body, 'origin');
      // Each destination is wrapped in an object because requiredPoint reads a point from a named
      // field. A missing or non-list value counts as no destinations.
      const targets = Array.isArray(body.destinations) ? body.destinations.map((d: unknown) => requiredPoint({ d }, 'd')) : [];
      // A code that is not a number is treated as absent here, not refused.
      const discountCodeId = typeof body.discountCodeId === 'number' ? body.discountCodeId : undefined;
      const region = regionAt(origin);
      // Every destination must lie in some region, though not necessarily the origin's. Services
      // and discounts below go by the origin's region alone.
      if (!region || targets.some((target) => regionAt(target) === undefined)) return fail('The trip is outside the service area');
      const points = [origin, ...targets];
      // Rounded once, so that the prices, the reported distance and the driving time all rest on
      // the same whole number of metres.
      const metres = Math.round(pathMetres(points));
      const services = state()
        .services.filter((s) => s.regionId === region.id)
        .map((s) => {
          const price = priceOf(s, metres);
          const offer = discounted(price, discountCodeId, region.id);
          return {
            serviceId: s.serviceId,
            title: s.titles[user.language],
            description: s.descriptions[user.language],
            iconUrl: s.iconUrl,
            price,
            ...(offer.type === undefined ? {} : { discountedPrice: offer.price, discountValue: offer.value, discountCodeType: offer.type }),
          };
        });
      // One entry covers the whole path through all stops. Without destinations the list is empty,
      // yet the services are still priced and returned.
      const directions = targets.length === 0 ? [] : [{ route: encodePolyline(points), distance: metres, duration: drivingSeconds(metres) }];
      return envelope({ directions, services, loan: 0 });
    }),
  );

  clientHub.onInvoke(
    'GetNearbyServants',
    asHub((call) => {
      // Longitude comes first in the arguments. The limit below is inclusive: a servant at 3000 m
      // is listed, one at 3001 m is not.
      const here = { lng: numberArg(call, 0, 'longitude'), lat: numberArg(call, 1, 'latitude') };
      const nearby = [...state().servants.values()]
        .filter((s) => s.online && distanceMetres(here, s.location) <= nearbyMetres)
        .map((s) => ({ servantUserId: s.userId, location: { ...s.location }, speed: s.speed }));
      return JSON.stringify(nearby);
    }),
  );

  // The region comes from the user's own record, not from a point, and no price is worked out
  // because no distance is known.
  clientHub.onInvoke('GetServices', ({ user }) => {
    const services = state()
      .services.filter((s) => s.regionId === user.regionId)
      .map((s) => ({ serviceId: s.serviceId, title: s.titles[user.language], iconUrl: s.iconUrl, description: s.descriptions[user.language] }));
    return envelope(services);
  });

  /** The caller's running trip as its client, or an error envelope. */
  const clientTrip = (userId: string) => {
    // A trip on which the caller is the servant gives undefined as well; the handlers turn that
    // into their own refusal.
    const trip = runningTripOf(state(), userId);
    return trip?.clientUserId === userId ? trip : undefined;
  };
  clientHub.onInvoke(
    'ApplyDiscountCode',
    asHub((call) => {
      const discountCodeId = integerArg(call, 0, 'discountCodeId');
      const trip = clientTrip(call.user.id);
      if (!trip) return fail('There is no running trip');
      // -1 takes the discount off. The code and the amount are cleared together so that they keep
      // agreeing.
      if (discountCodeId === -1) {
        trip.discountCodeId = undefined;
        trip.discountedAmount = 0;
        return envelope(true);
      }
      // The offer is worked out from the raw price, so a second code replaces the first instead of
      // stacking on it.
      const offer = discounted(trip.rawPrice, discountCodeId, regionAt(trip.origin)?.id);
      // An undefined type marks a code that does not apply. Leaving before the assignments keeps
      // an earlier discount in place.
      if (offer.type === undefined) return fail('The discount code is not valid for this trip');
      trip.discountCodeId = discountCodeId;
      trip.discountedAmount = offer.value;
      return envelope(true);
    }),
  );
  clientHub.onInvoke(
    'ChangePaymentType',
    asHub((call) => {
      const type = textArg(call, 0, 'paymentType');
      // Callers send lower-case names, while the trip stores "Balance" or "Cash"; another
      // spelling, even "Cash", is refused.
      if (type !== 'balance' && type !== 'cash') return fail(`Unknown payment type ${type}`);
      const trip = clientTrip(call.user.id);
      if (!trip) return fail('There is no running trip');
      trip.paymentType = type === 'balance' ? 'Balance' : 'Cash';
      return envelope(true);
    }),
  );
  clientHub.onInvoke('CancelRequest', ({ user }) => {
    const trip = runningTripOf(state(), user.id);
    // Without a trip the first comparison already fails, so the status is not read. A trip past
    // "Waiting" cannot be cancelled through this method.
    if (trip?.clientUserId !== user.id || trip.status !== 'Waiting') throw new HubError('There is no waiting request');
    // Set first, so that both the update and the push work from the cancelled status.
    trip.status = 'RequestCanceled';
    state().trips.update(trip);
    pushClientCancellation(ctx, trip);
    return undefined;
  });

  // Turns any error of the lookup into a HubError, so handlers that are not wrapped in asHub, such
  // as Ping, still answer with an error text.
  const servantOf = (call: HubCall) => {
    try {
      return requireServant(state(), call.user.id);
    } catch (error) {
      throw new HubError(error instanceof Error ? error.message : 'Only a servant may do this');
    }
  };
  servantHub.onInvoke('SetConnectionId', (call) => {
    const servant = servantOf(call);
    // The whole presence is replaced, so a call from another device takes over. The time comes
    // from the context's clock, as the live figures' does.
    servant.presence = { deviceId: textArg(call, 0, 'deviceId'), lastPingAt: ctx.clock.now() };
    return undefined;
  });
  servantHub.onInvoke(
    'UpdateLocation',
    asHub((call) => {
      const servant = servantOf(call);
      const point = bodyOf(call.args[0] ?? null);
      const { lng, lat } = requiredPoint({ point }, 'point');
      const speed = numberArg(call, 1, 'speed');
      // The value is not used; the call only refuses a device id that is not a text, and does so
      // before the position changes.
      textArg(call, 2, 'deviceId');
      const direction = typeof point.direction === 'number' ? point.direction : undefined;
      // An unknown direction is left out of the object, not stored as undefined.
      updateServantLocation(ctx, servant, direction === undefined ? { lng, lat } : { lng, lat, direction }, speed);
      return undefined;
    }),
  );
  servantHub.onInvoke('Ping', (call) => {
    const servant = servantOf(call);
    servant.presence = { deviceId: textArg(call, 0, 'deviceId'), lastPingAt: ctx.clock.now() };
    return JSON.stringify({ data: true, error: null });
  });
  servantHub.onInvoke(
    'AcceptRequest',
    asHub((call) => {
      const servant = servantOf(call);
      if (!takeRequest(ctx, state(), integerArg(call, 0, 'requestId'), servant.userId)) throw new HubError('The request is no longer waiting');
      return undefined;
    }),
  );
  // Builds the handler for a stage that takes no arguments: it passes no cancel reason and an
  // empty route.
  const stage = (status: TaskStatus): InvokeHandler =>
    asHub((call) => {
      moveServantTask(ctx, state(), servantOf(call), status, undefined, []);
      return undefined;
    });
  servantHub.onInvoke('ServantArrived', stage('Arrive'));
  servantHub.onInvoke('TaskStarted', stage('Start'));
  servantHub.onInvoke('Stop', stage('Stop'));
  servantHub.onInvoke('Continue', stage('Continue'));
  servantHub.onInvoke(
    'CancelTask',
    asHub((call) => {
      const servant = servantOf(call);
      const reasonId = integerArg(call, 0, 'cancelReasonId');
      // Read before the move, because the cancelled status depends on the stage the trip has
      // reached.
      const current = runningTripOf(state(), servant.userId)?.status;
      // "Reserve" and "Arrive" have their own outcomes. Anything else, including "Stop",
      // "Continue" or no running trip, gives "CanceledAfterStart", and moveServantTask receives it
      // as such.
      const status: TaskStatus = current === 'Reserve' ? 'CanceledAfterReserve' : current === 'Arrive' ? 'CanceledAfterArrive' : 'CanceledAfterStart';
      moveServantTask(ctx, state(), servant, status, reasonId, []);
      return undefined;
    }),
  );
  servantHub.onInvoke(
    'EndTask',
    asHub((call) => {
      const servant = servantOf(call);
      const points = call.args[0];
      if (!Array.isArray(points)) throw new HubError('The points must be a list');
      // The whole list is converted before the task moves, so a bad point ends the call with the
      // trip still running. An empty list is accepted.
      const route = points.map((p: unknown) => requiredPoint({ p }, 'p'));
      moveServantTask(ctx, state(), servant, 'End', undefined, route);
      return undefined;
    }),
  );

  clientHub.mount(scope, '/clientHub');
  servantHub.mount(scope, '/servantHub');
  return { clientHub, servantHub };
}
