/*
 * Serves the `/__control` routes with which tests and demos steer a running back end: reset,
 * clock, forced replies, delays and resident accounts. Forced replies and route delays wait in
 * `Controls`, in a first-in, first-out queue per method and path; the routes add entries, and
 * `takeForced` and `takeDelay` use up one per call. Delays of hub methods go to the hub itself,
 * and the remaining routes act on the shared context. A route that refuses its input does so
 * before it changes anything.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context.ts';
import { randomInt, randomUUID } from 'node:crypto';
import { badRequest, notFound } from './errors.ts';
import { hubsOf } from './hubs/protocol.ts';
import { addServant } from './transportation/state.ts';

interface ForcedReply {
  readonly status: number;
  readonly body: unknown;
}

/**
 * Test and demo controls. `forceNext` makes the next request of a route answer with a given
 * status, which is how tests meet server failures without special code in the routes.
 */
export class Controls {
  private readonly forced = new Map<string, ForcedReply[]>();
  private readonly delays = new Map<string, number[]>();

  forceNext(method: string, path: string, status: number, body: unknown = { message: `Forced ${status}` }, times = 1): void {
    const key = routeKey(method, path);
    const queue = this.forced.get(key) ?? [];
    // Repeated calls add to the same queue, and the queued replies share one `body` object. With
    // `times` 0 an empty queue is stored, which the next `takeForced` removes.
    for (let i = 0; i < times; i++) queue.push({ status, body });
    this.forced.set(key, queue);
  }

  takeForced(method: string, path: string): ForcedReply | undefined {
    const key = routeKey(method, path);
    const queue = this.forced.get(key);
    const next = queue?.shift();
    // An emptied queue is removed with its key. After `times` 2, the second take deletes the entry
    // and a third returns undefined.
    if (queue && queue.length === 0) this.forced.delete(key);
    return next;
  }

  /** The next request of a route is answered this many milliseconds late. */
  delayNext(method: string, path: string, ms: number): void {
    const key = routeKey(method, path);
    // Delays line up rather than add up: 100 and then 200 slow the next call by 100 ms and the one
    // after it by 200 ms.
    this.delays.set(key, [...(this.delays.get(key) ?? []), ms]);
  }

  takeDelay(method: string, path: string): number | undefined {
    const key = routeKey(method, path);
    const queue = this.delays.get(key);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.delays.delete(key);
    return next;
  }

  clear(): void {
    this.forced.clear();
    this.delays.clear();
  }
}

const maxDelayMs = 60_000;
const maxClockOffsetMs = 100 * 365 * 24 * 3600 * 1000;

/**
 * The method's case does not matter, but the path must be the same string when an entry is queued
 * and when it is taken.
 */
function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

export function registerControlRoutes(app: FastifyInstance, ctx: BackendContext, controls: Controls): void {
  app.post('/__control/reset', async () => {
    ctx.timers.clear();
    ctx.store.reset();
    ctx.tokens.reset();
    ctx.clock.setOffset(0);
    controls.clear();
    // The hooks come last, so they find the timers, store, tokens, clock and queues already reset.
    // Nothing here is awaited, so no other request is handled between the steps.
    for (const hook of ctx.resetHooks) hook();
    return { ok: true };
  });

  app.post<{ Body: { offsetMs?: unknown } }>('/__control/clock', async (request) => {
    const offset = request.body?.offsetMs;
    // JSON text such as 1e999 parses to Infinity, so the type check alone would not do.
    if (typeof offset !== 'number' || !Number.isFinite(offset)) throw badRequest('offsetMs must be a number');
    // Beyond a century every date the services print or sign is out of range.
    if (Math.abs(offset) > maxClockOffsetMs) throw badRequest(`offsetMs must lie within ±${maxClockOffsetMs} ms`);
    ctx.clock.setOffset(offset);
    return { ok: true };
  });

  app.post<{ Body: { method?: unknown; path?: unknown; status?: unknown; body?: unknown; times?: unknown } }>(
    '/__control/force-next',
    async (request) => {
      const { method, path, status, body, times } = request.body ?? {};
      if (typeof method !== 'string' || typeof path !== 'string' || typeof status !== 'number') {
        throw badRequest('method, path and status are required');
      }
      // `??` also replaces a null body, so this route cannot force a reply of null. A `times` that
      // is not a number counts as 1.
      controls.forceNext(method, path, status, body ?? { message: `Forced ${status}` }, typeof times === 'number' ? times : 1);
      return { ok: true };
    },
  );

  // Holds back the next reply of a route ({method, path, ms}) or of a hub method ({hub, target, ms}).
  app.post<{ Body: { method?: unknown; path?: unknown; hub?: unknown; target?: unknown; ms?: unknown } }>('/__control/delay-next', async (request) => {
    const { method, path, hub, target, ms } = request.body ?? {};
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > maxDelayMs) throw badRequest(`ms must be a number from 0 to ${maxDelayMs}`);
    // When a call names both a hub target and a route, the hub wins and the route is not delayed.
    if (typeof hub === 'string' && typeof target === 'string') {
      const server = hubsOf(ctx).get(hub);
      if (!server) throw notFound(`No hub named ${hub}`);
      server.delayNext(target, ms);
      return { ok: true };
    }
    if (typeof method !== 'string' || typeof path !== 'string') throw badRequest('method and path, or hub and target, are required');
    controls.delayNext(method, path, ms);
    return { ok: true };
  });

  // A fresh complete resident, so that tests running side by side never share one.
  app.post<{ Body: { regionId?: unknown; isServant?: unknown; firstName?: unknown; lastName?: unknown; language?: unknown } }>(
    '/__control/users',
    async (request) => {
      const body = request.body ?? {};
      // Only a missing region falls back to 1; null is refused below. The language differs: null
      // there becomes `En`.
      const regionId = body.regionId === undefined ? 1 : body.regionId;
      if (typeof regionId !== 'number' || !Number.isInteger(regionId)) throw badRequest('regionId must be a whole number');
      if (body.isServant !== undefined && typeof body.isServant !== 'boolean') throw badRequest('isServant must be true or false');
      const language = body.language ?? 'En';
      if (language !== 'En' && language !== 'Ar' && language !== 'Ckb') throw badRequest('language must be En, Ar or Ckb');
      const chosen: 'En' | 'Ar' | 'Ckb' = language;
      // Blank or non-text names take the fallback; other names are kept as sent, outer spaces
      // included.
      const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() !== '' ? value : fallback);
      let nationalNumber: string;
      // Pads the draw to eight digits, so 1234 gives 7500001234, and draws again while the number
      // is taken. There is no await between this check and storing the user, so two calls at once
      // cannot end up with the same number.
      do nationalNumber = `75${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
      while (ctx.store.userByPhone(`+964${nationalNumber}`) !== undefined);
      const user = {
        id: randomUUID(),
        phoneNumber: `+964${nationalNumber}`,
        firstName: text(body.firstName, 'Test'),
        lastName: text(body.lastName, 'Resident'),
        gender: 'Male' as const,
        language: chosen,
        regionId,
        isServant: body.isServant === true,
        photo: null,
      };
      ctx.store.users.set(user.id, user);
      if (user.isServant) addServant(ctx, user.id);
      return { userId: user.id, phoneNumber: user.phoneNumber, nationalNumber };
    },
  );

  // The language stored on a resident's account, which the app turns to when he signs in.
  app.post<{ Body: { phoneNumber?: unknown; language?: unknown } }>('/__control/users/language', async (request) => {
    const { phoneNumber, language } = request.body ?? {};
    if (language !== 'En' && language !== 'Ar' && language !== 'Ckb') throw badRequest('language must be En, Ar or Ckb');
    // A phone number that is not text ends in the same 404 as an unknown one.
    const user = typeof phoneNumber === 'string' ? ctx.store.userByPhone(phoneNumber) : undefined;
    if (user === undefined) throw notFound('No user has that phone number');
    user.language = language;
    return { ok: true };
  });
}
