/*
 * Serves the seeded regions and countries to signed-in callers. The handlers resolve the caller
 * through requireUser before anything else, because the caller's stored language picks the titles,
 * then pass seed records through the wire-shape functions. No handler here changes the seed data.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { requireUser } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { regionById, seedCountries, seedRegions } from './seed.ts';
import { countryClientDto, isWireLanguage, regionDto } from './wire_shapes.ts';

export function registerGeographyRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/api/v1/region', async (request) => {
    const user = await requireUser(ctx, request);
    return seedRegions.map((region) => regionDto(region, user.language));
  });

  app.get<{ Params: { id: string } }>('/api/v1/region/:id', async (request) => {
    const user = await requireUser(ctx, request);
    // Digits only, since Number would also read "1e0" or "0x1" as region 1. Leading zeros pass:
    // "02" finds region 2.
    if (!/^\d+$/.test(request.params.id)) throw badRequest('Invalid region id');
    const region = regionById(Number(request.params.id));
    if (!region) throw notFound('Region not found');
    return regionDto(region, user.language);
  });

  app.get<{ Querystring: { language?: string } }>('/api/v1/country', async (request) => {
    const user = await requireUser(ctx, request);
    const language = request.query.language ?? user.language;
    if (!isWireLanguage(language)) throw badRequest('Unknown language');
    return seedCountries.map((country) => countryClientDto(country, seedRegions, language));
  });
}
