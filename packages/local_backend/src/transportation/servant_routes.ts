/*
 * Answers the servant's own calls under `/api/v1/servant` and `/api/v1/servantdevice`. Each route
 * first resolves the signed-in user to a servant record in the shared transportation state, then
 * reads or changes that record in place. Online time is built up across calls: the online check
 * opens a stretch, going offline closes it, and the statistics read both the closed total and any
 * open stretch.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type BackendContext } from '../context.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { readerOf } from '../reader_language.ts';
import { bodyOf, queryInt, queryText, requiredInt, requiredNumber, requiredString } from './input.ts';
import { alertRangeOf } from './servants.ts';
import { serviceOf } from './trips.ts';
import { transportationState } from './state.ts';
import { DAY_MS } from './tally.ts';
import type { ServantFigure, ServantRecord, TransportationState } from './trip_records.ts';


/**
 * A signed-in user without a servant record is refused as forbidden, not as unauthenticated.
 */
export function requireServant(state: TransportationState, userId: string): ServantRecord {
  const servant = state.servants.get(userId);
  if (!servant) throw forbidden('Only a servant may do this');
  return servant;
}

function deviceParam(params: unknown): string {
  const v = (params as Record<string, unknown>)['deviceId'];
  if (typeof v !== 'string' || v === '') throw badRequest('"deviceId" is required');
  return v;
}

/**
 * The stored total covers closed stretches only, so an open one is added on the fly without being
 * saved. With 600 stored and an `onlineSince` 90,400 ms ago the result is 690.
 */
function onlineSeconds(servant: ServantRecord, now: number): number {
  return servant.onlineSeconds + (servant.onlineSince !== undefined ? Math.round((now - servant.onlineSince) / 1000) : 0);
}

/** The servant's services, figures, going on- and offline, position reports, alert distance and devices. */
export function registerServantRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const servantOf = async (request: Parameters<typeof requireUser>[1]): Promise<ServantRecord> => {
    const user = await requireUser(ctx, request);
    // The state is fetched anew for each request, not held from registration, so no handler keeps
    // an old record.
    return requireServant(transportationState(ctx), user.id);
  };

  app.get('/api/v1/servant/subscribed-service-types', async (request) => {
    const servant = await servantOf(request);
    const state = transportationState(ctx);
    const language = readerOf(request);
    return servant.serviceIds.map((id, index) => {
      // A service id that the state does not know still yields a row: the id stands in for the
      // type id and the texts are empty.
      const service = serviceOf(state, id);
      return {
        serviceId: id,
        serviceTypeId: service?.serviceTypeId ?? id,
        serviceTypeName: service?.titles[language] ?? '',
        serviceTypeDescription: service?.descriptions[language] ?? '',
        serviceTypeIcon: service?.iconUrl ?? '',
        disabled: index === 0 && servant.firstServiceDisabled === true,
      };
    });
  });

  app.get('/api/v1/servant/statistics', async (request) => {
    const servant = await servantOf(request);
    const oneDay = queryText(request.query as Record<string, unknown>, 'oneDay');
    // There is no default: a request without `oneDay` is refused too.
    if (oneDay !== 'true' && oneDay !== 'false') throw badRequest('"oneDay" must be true or false');
    // Figures set by a control win over everything counted below and are returned as they stand.
    const controlled = servant.controlledStatistics?.[oneDay === 'true' ? 'today' : 'month'];
    if (controlled !== undefined) return controlled;
    const now = ctx.clock.now();
    // The day is the last 24 hours, not the calendar day. The other period sets no lower bound, so
    // it counts all that the figures still hold.
    const since = oneDay === 'true' ? now - DAY_MS : Number.NEGATIVE_INFINITY;
    const counted = (kind: ServantFigure): number => servant.figures.count(kind, since);
    // Running trips are not yet among the finished ones, so they are added to get the accepted
    // requests. They are filtered by creation time to match the same period.
    const running = transportationState(ctx).trips.runningIn(servant.userId, 'servant').filter((t) => Date.parse(t.createdAt) >= since);
    const acceptedRequest = counted('finishedTask') + running.length;
    const rejectedRequest = counted('rejectedRequest');
    // Online time is kept as one total without days, so the one-day answer is a fixed quarter of
    // it: 4000 seconds are reported as 1000.
    const scale = oneDay === 'true' ? 0.25 : 1;
    return {
      // A trip made by a control came without an offer: it counts as one all the same.
      requestAlert: Math.max(counted('requestAlert'), acceptedRequest + rejectedRequest),
      rejectedRequest,
      outOfRangeRequest: counted('outOfRangeRequest'),
      acceptedRequest,
      canceledTask: counted('canceledTask'),
      completedTask: counted('completedTask'),
      onlineDuration: Math.round(onlineSeconds(servant, now) * scale),
    };
  });

  app.post('/api/v1/servant/update-location', async (request) => {
    const servant = await servantOf(request);
    const body = bodyOf(request.body);
    const location = bodyOf(body['location'] ?? null);
    const lng = requiredNumber(location, 'lng');
    const lat = requiredNumber(location, 'lat');
    // Only a missing direction is allowed; any other value, null included, goes through the
    // integer check.
    const direction = location['direction'] === undefined ? undefined : requiredInt(location, 'direction');
    servant.speed = requiredNumber(body, 'speed');
    // Called for its check alone; the device id is not stored.
    requiredString(body, 'deviceId');
    // The location is replaced whole, so a report without a direction drops the previous one.
    servant.location = direction === undefined ? { lng, lat } : { lng, lat, direction };
    return {};
  });

  app.get('/api/v1/servant/online-check', async (request) => {
    const servant = await servantOf(request);
    const deviceId = queryText(request.query as Record<string, unknown>, 'deviceId');
    // A device not seen before is remembered; the first one becomes the primary device.
    if (deviceId !== '' && !servant.devices.some((d) => d.deviceId === deviceId)) {
      // The name counts the devices already there, so the second one is called "Phone 2".
      servant.devices.push({
        id: ctx.store.newId(),
        deviceId,
        deviceName: `Phone ${servant.devices.length + 1}`,
        type: servant.devices.length === 0 ? 'Primary' : 'Secondary',
      });
    }
    // Only the change from offline to online sets the start. Setting it on every check would
    // restart the stretch and lose the time since the first one.
    if (!servant.online) {
      servant.online = true;
      servant.onlineSince = ctx.clock.now();
    }
    return {};
  });

  app.post('/api/v1/servant/offline', async (request) => {
    const servant = await servantOf(request);
    queryText(request.query as Record<string, unknown>, 'deviceId');
    servant.presence = undefined;
    if (servant.online) {
      // This must come before `onlineSince` is cleared, because the open stretch is computed from
      // it. A second offline call skips the block and adds nothing.
      servant.onlineSeconds = onlineSeconds(servant, ctx.clock.now());
      servant.online = false;
      servant.onlineSince = undefined;
    }
    return {};
  });

  app.get('/api/v1/servant/service-configuration', async (request) => {
    const servant = await servantOf(request);
    const serviceId = queryInt(request.query as Record<string, unknown>, 'serviceId');
    const distance = servant.alertDistance.get(serviceId);
    // Having a distance is what marks a subscription here, so an absent entry means not found.
    if (distance === undefined) throw notFound('The servant is not subscribed to this service');
    const range = alertRangeOf(servant, serviceId);
    return {
      serviceId,
      maxNewRequestAlertDistance: distance,
      maxAllowedNewRequestAlertDistance: range.max,
      minAllowedNewRequestAlertDistance: range.min,
    };
  });

  app.put('/api/v1/servant/service-configuration', async (request) => {
    const servant = await servantOf(request);
    const body = bodyOf(request.body);
    const serviceId = requiredInt(body, 'serviceId');
    const distance = requiredInt(body, 'maxNewRequestAlertDistance');
    if (!servant.alertDistance.has(serviceId)) throw notFound('The servant is not subscribed to this service');
    const range = alertRangeOf(servant, serviceId);
    // Both limits are allowed values; the range can differ per servant and service.
    if (distance < range.min || distance > range.max) throw badRequest('The distance is out of the allowed range');
    servant.alertDistance.set(serviceId, distance);
    return {};
  });

  app.get('/api/v1/servantdevice', async (request) => {
    const servant = await servantOf(request);
    return servant.devices.map((d) => ({ id: d.id, deviceId: d.deviceId, deviceName: d.deviceName, type: d.type, servantId: servant.servantId }));
  });

  app.get('/api/v1/servantdevice/:deviceId/is-primary', async (request, reply) => {
    const servant = await servantOf(request);
    const deviceId = deviceParam(request.params);
    // An id that the servant does not have also ends in 204, not in a not-found error.
    const device = servant.devices.find((d) => d.deviceId === deviceId);
    // The answer is the status alone: 204 for a device that is not the primary one.
    if (device?.type !== 'Primary') return reply.code(204).send();
    return {};
  });

  app.put('/api/v1/servantdevice/:deviceId/make-primary', async (request) => {
    const servant = await servantOf(request);
    const deviceId = deviceParam(request.params);
    const device = servant.devices.find((d) => d.deviceId === deviceId);
    // Checked before the loop, which would otherwise turn every device into a secondary one.
    if (!device) throw notFound('Device not found');
    // All devices are rewritten so that just the chosen one is primary.
    for (const d of servant.devices) d.type = d === device ? 'Primary' : 'Secondary';
    return {};
  });
}
