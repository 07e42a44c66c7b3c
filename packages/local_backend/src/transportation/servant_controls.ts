/*
 * Lets a test or demo change the transportation state directly through control calls: the alert
 * distances open to a servant, and the demand points of the heat map. Both paths read and check
 * the whole input before they write, so a refused call leaves the earlier state as it was.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { bodyOf, requiredInt, requiredNumber } from './input.ts';
import type { JsonRecord } from './seed.ts';
import { transportationState } from './state.ts';
import type { ServantRecord } from './trip_records.ts';

/**
 * The `alertRange` {serviceId, min, max, current} of POST "/__control/transportation/servant": the alert
 * distances the servant may choose for the service, and the one in force.
 */
export function applyAlertRange(servant: ServantRecord, value: unknown): void {
  const range = bodyOf(value);
  const serviceId = requiredInt(range, 'serviceId');
  const min = requiredInt(range, 'min');
  const max = requiredInt(range, 'max');
  const current = requiredInt(range, 'current');
  // Both ends are included, so min 500, max 500, current 500 is accepted.
  if (min > max || current < min || current > max) throw badRequest('alertRange needs min <= current <= max');
  // `alertDistance` holds the subscribed services; without this check the write below would add a
  // subscription.
  if (!servant.alertDistance.has(serviceId)) throw notFound('The servant is not subscribed to this service');
  servant.alertRanges ??= new Map();
  servant.alertRanges.set(serviceId, { min, max });
  servant.alertDistance.set(serviceId, current);
}

/** POST "/__control/transportation/heatmap" {points: [{lng, lat}]} replaces the demand points. */
export function registerServantControls(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/__control/transportation/heatmap', async (request) => {
    const points = bodyOf(request.body).points;
    if (!Array.isArray(points)) throw badRequest('points must be a list');
    const read: JsonRecord[] = points.map((point: unknown) => {
      const entry = bodyOf(point);
      return { lng: requiredNumber(entry, 'lng'), lat: requiredNumber(entry, 'lat') };
    });
    // Assigned only once every entry has been read. An empty list is accepted and clears the map.
    transportationState(ctx).heatMapPoints = read;
    return { count: read.length };
  });
}
