import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context.ts';
import { badRequest } from './errors.ts';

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

  forceNext(method: string, path: string, status: number, body: unknown = { message: `Forced ${status}` }, times = 1): void {
    const key = routeKey(method, path);
    const queue = this.forced.get(key) ?? [];
    for (let i = 0; i < times; i++) queue.push({ status, body });
    this.forced.set(key, queue);
  }

  takeForced(method: string, path: string): ForcedReply | undefined {
    const key = routeKey(method, path);
    const queue = this.forced.get(key);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.forced.delete(key);
    return next;
  }

  clear(): void {
    this.forced.clear();
  }
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

export function registerControlRoutes(app: FastifyInstance, ctx: BackendContext, controls: Controls): void {
  app.post('/__control/reset', async () => {
    ctx.store.reset();
    ctx.tokens.reset();
    ctx.clock.setOffset(0);
    controls.clear();
    for (const hook of ctx.resetHooks) hook();
    return { ok: true };
  });

  app.post<{ Body: { offsetMs?: unknown } }>('/__control/clock', async (request) => {
    const offset = request.body?.offsetMs;
    if (typeof offset !== 'number' || !Number.isFinite(offset)) throw badRequest('offsetMs must be a number');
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
      controls.forceNext(method, path, status, body ?? { message: `Forced ${status}` }, typeof times === 'number' ? times : 1);
      return { ok: true };
    },
  );
}
