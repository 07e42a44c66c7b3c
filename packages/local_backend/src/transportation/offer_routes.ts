/*
 * Serves the smaller lookups around a trip and stores favourites and ratings. Every handler first
 * resolves the user from the request, then reads its input, and only then touches the data.
 * Favourites, ratings, cancel reasons and heat map points live in the shared transportation state,
 * while discount codes and regions come straight from the seed. A rating also marks the trip
 * record itself, which is what stops a second one.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { insidePolygon } from './geo.ts';
import { bodyOf, oneOf, optionalList, pathInt, queryNumber, queryText, requiredInt, requiredNumber, requiredString } from './input.ts';
import { translationsFirst } from '../reader_language.ts';
import { CLIENT_ROLE_ID, SERVANT_ROLE_ID, cancelReasonJson, seedDiscountCodes, seedRegions, type SeedDiscountCode, type SeedPoint } from './seed.ts';
import { transportationState } from './state.ts';

const favoriteTypes = ['Home', 'Gym', 'Work', 'Shop', 'Play', 'Outdoor', 'Friend', 'Favorite', 'Basket', 'Other'] as const;

/**
 * One matching region is enough: the point has to lie inside the boundary of a seeded region whose
 * id the code lists. A code with no region ids is therefore valid nowhere.
 */
function validAt(code: SeedDiscountCode, point: SeedPoint): boolean {
  return seedRegions.some((r) => code.regionIds.includes(r.id) && insidePolygon(point, r.boundary));
}

/** Saved places, discount codes, cancel reasons, ratings and the demand heat map. */
export function registerOfferRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/api/v1/favorite', async (request) => {
    const user = await requireUser(ctx, request);
    return transportationState(ctx).favorites.get(user.id) ?? [];
  });

  app.post('/api/v1/favorite', async (request) => {
    const user = await requireUser(ctx, request);
    const body = bodyOf(request.body);
    const favorite = {
      id: ctx.store.newId(),
      title: requiredString(body, 'title'),
      type: oneOf(body, 'type', favoriteTypes),
      lat: requiredNumber(body, 'lat'),
      lng: requiredNumber(body, 'lng'),
    };
    const state = transportationState(ctx);
    // A new array is stored instead of pushing onto the old one, which also covers a user who has
    // no list yet.
    state.favorites.set(user.id, [...(state.favorites.get(user.id) ?? []), favorite]);
    return favorite;
  });

  app.delete('/api/v1/favorite/:id', async (request) => {
    const user = await requireUser(ctx, request);
    const id = pathInt(request.params, 'id');
    const state = transportationState(ctx);
    const list = state.favorites.get(user.id) ?? [];
    // Only the caller's own list is searched, so another user's favourite gets the same 404 as an
    // id that does not exist.
    if (!list.some((f) => f.id === id)) throw notFound('Favourite not found');
    state.favorites.set(
      user.id,
      list.filter((f) => f.id !== id),
    );
    return {};
  });

  app.get('/api/v1/discountcode/check', async (request) => {
    await requireUser(ctx, request);
    const query = request.query as Record<string, unknown>;
    const text = queryText(query, 'code');
    const lng = queryNumber(query, 'location.lng', false);
    const lat = queryNumber(query, 'location.lat', false);
    // The typed text is trimmed and put in upper case, so " city2000 " finds CITY2000. A seeded
    // code must itself be in upper case to be found.
    const code = seedDiscountCodes.find((c) => c.code === text.trim().toUpperCase());
    // An expired code is answered like an unknown one. A code whose expiry equals the current time
    // still counts, which agrees with the >= in the list route below.
    if (!code || Date.parse(code.expireAt) < ctx.clock.now()) throw notFound('Discount code not found');
    // The place is tested only when both coordinates were sent. A failure here is a 400, which
    // sets it apart from the 404 for an unknown or expired code.
    if (lng !== undefined && lat !== undefined && !validAt(code, { lng, lat })) throw badRequest('The discount code is not valid here');
    return { discountId: code.discountCodeId, value: code.value, discountType: code.type };
  });

  app.get('/api/v1/discountcode', async (request) => {
    await requireUser(ctx, request);
    const query = request.query as Record<string, unknown>;
    // Both coordinates are required here, so queryNumber throws before it could return undefined
    // and the casts hold.
    const lng = queryNumber(query, 'lng', true) as number;
    const lat = queryNumber(query, 'lat', true) as number;
    return seedDiscountCodes
      .filter((c) => Date.parse(c.expireAt) >= ctx.clock.now() && validAt(c, { lng, lat }))
      .map((c) => ({
        discountCodeId: c.discountCodeId,
        code: c.code,
        totalValue: c.value,
        totalMax: c.totalMax,
        type: c.type,
        expireAt: c.expireAt,
        usageLimit: c.usageLimit,
        steps: c.steps,
        serviceTypesName: c.serviceTypesName,
      }));
  });

  app.get('/api/v1/cancelreason/:roleId', async (request) => {
    const user = await requireUser(ctx, request);
    const roleId = pathInt(request.params, 'roleId');
    if (roleId !== CLIENT_ROLE_ID && roleId !== SERVANT_ROLE_ID) throw badRequest('"roleId" must be 6 or 7');
    const reasons = transportationState(ctx).cancelReasons.filter((r) => r.roleId === roleId);
    return { cancelReasons: reasons.map((reason) => cancelReasonJson(reason, user.language)) };
  });

  app.get('/api/v1/taskratingaspect/:serviceId', async (request) => {
    const user = await requireUser(ctx, request);
    const serviceId = pathInt(request.params, 'serviceId');
    const roleId = queryNumber(request.query as Record<string, unknown>, 'roleId', true);
    if (roleId !== CLIENT_ROLE_ID) throw badRequest('Only clients rate trips');
    const aspects = transportationState(ctx).ratingAspects.get(serviceId);
    if (!aspects) throw notFound('Service not found');
    return translationsFirst(aspects, user.language);
  });

  app.post('/api/v1/taskrating', async (request) => {
    const user = await requireUser(ctx, request);
    const body = bodyOf(request.body);
    const taskId = requiredInt(body, 'taskId');
    const state = transportationState(ctx);
    const trip = state.trips.byTask(taskId);
    // With no trip for the task, the optional access yields undefined, which differs from the
    // user's id, so a missing trip and somebody else's trip both end in the same 404. Past this
    // line the trip exists, belongs to the caller and has ended.
    if (trip?.clientUserId !== user.id || trip.status !== 'End') throw notFound('No finished trip to rate');
    const known = state.ratingAspects.get(trip.serviceId) ?? [];
    // All aspects are checked before the trip is marked, so a refused rating can be sent again.
    // Each aspect id must be known for the trip's own service.
    const aspects = (optionalList(body, 'aspects') ?? []).map((a) => {
      const item = bodyOf(a);
      const aspectId = requiredInt(item, 'aspectId');
      const rating = requiredInt(item, 'rating');
      if (!known.some((k) => k.id === aspectId)) throw badRequest(`Unknown aspect ${aspectId}`);
      if (rating < 1 || rating > 5) throw badRequest('"rating" must be from 1 to 5');
      return { aspectId, rating };
    });
    if (trip.rated) throw badRequest('The trip is already rated');
    // The mark is set even when the aspects list is empty or absent, so such a rating also uses up
    // the one the trip allows.
    trip.rated = true;
    state.ratings.push({ taskId, aspects });
    return {};
  });

  app.get('/api/v1/heatmap', async (request) => {
    await requireUser(ctx, request);
    return { points: transportationState(ctx).heatMapPoints };
  });
}
