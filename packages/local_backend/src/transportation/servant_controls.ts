import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { normalisePhone } from '../store.ts';
import { bodyOf, requiredInt, requiredNumber, requiredString } from './input.ts';
import type { JsonRecord } from './seed.ts';
import { addServant, transportationState } from './state.ts';

/**
 * Controls of the servant's map screen. POST "/__control/transportation/servant" {phoneNumber, alertRange:
 * {serviceId, min, max, current}} sets the alert distances a servant may choose for a service and the one in
 * force; POST "/__control/transportation/heatmap" {points: [{lng, lat}]} replaces the demand points.
 */
export function registerServantControls(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/__control/transportation/servant', async (request) => {
    const body = bodyOf(request.body);
    const user = ctx.store.userByPhone(normalisePhone(requiredString(body, 'phoneNumber')));
    if (!user) throw notFound('No user with this phone number');
    if (!user.isServant) throw badRequest('The user is not a servant');
    const servant = addServant(ctx, user.id);
    const range = bodyOf(body.alertRange);
    const serviceId = requiredInt(range, 'serviceId');
    const min = requiredInt(range, 'min');
    const max = requiredInt(range, 'max');
    const current = requiredInt(range, 'current');
    if (min > max || current < min || current > max) throw badRequest('alertRange needs min <= current <= max');
    if (!servant.alertDistance.has(serviceId)) throw notFound('The servant is not subscribed to this service');
    servant.alertRanges ??= new Map();
    servant.alertRanges.set(serviceId, { min, max });
    servant.alertDistance.set(serviceId, current);
    return { serviceId, min, max, current };
  });

  app.post('/__control/transportation/heatmap', async (request) => {
    const points = bodyOf(request.body).points;
    if (!Array.isArray(points)) throw badRequest('points must be a list');
    const read: JsonRecord[] = points.map((point: unknown) => {
      const entry = bodyOf(point);
      return { lng: requiredNumber(entry, 'lng'), lat: requiredNumber(entry, 'lat') };
    });
    transportationState(ctx).heatMapPoints = read;
    return { count: read.length };
  });
}
