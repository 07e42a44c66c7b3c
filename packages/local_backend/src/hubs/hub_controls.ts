import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { hubsOf, type HubServer } from './protocol.ts';

/**
 * Test and demo controls of the hubs, by hub name ("centralHub", …):
 * POST "/__control/hubs/send" {hub, userId, target, args} calls a client method on the user's connections;
 * POST "/__control/hubs/drop" {hub, userId?} cuts the connections (of one user, or all) as a lost network would.
 * Both answer {"connections": n}, the number reached.
 * POST "/__control/hubs/force-next" {hub, target, result | error} makes the next invocation of a method complete so.
 * GET "/__control/hubs/invocations?hub=…&userId=…" lists what the hub received (of one user when given), in
 * order: {hub, userId, target, arguments, invocationId} with invocationId null for a send; "/__control/hubs/received"
 * answers the same.
 */
export function registerHubControlRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const hubNamed = (name: unknown): HubServer => {
    if (typeof name !== 'string') throw badRequest('hub is required');
    const hub = hubsOf(ctx).get(name);
    if (!hub) throw notFound(`No hub named ${name}`);
    return hub;
  };

  app.post<{ Body: { hub?: unknown; userId?: unknown; target?: unknown; args?: unknown } }>('/__control/hubs/send', async (request) => {
    const { hub, userId, target, args } = request.body ?? {};
    if (typeof userId !== 'string' || typeof target !== 'string' || !Array.isArray(args)) {
      throw badRequest('userId, target and args are required');
    }
    return { connections: hubNamed(hub).send(userId, target, args) };
  });

  app.post<{ Body: { hub?: unknown; target?: unknown; result?: unknown; error?: unknown } }>('/__control/hubs/force-next', async (request) => {
    const { hub, target, result, error } = request.body ?? {};
    if (typeof target !== 'string') throw badRequest('target is required');
    if (error !== undefined && typeof error !== 'string') throw badRequest('error must be a text');
    hubNamed(hub).forceNext(target, error !== undefined ? { error } : { result: result ?? null });
    return { ok: true };
  });

  for (const path of ['/__control/hubs/invocations', '/__control/hubs/received']) {
    app.get<{ Querystring: { hub?: unknown; userId?: unknown } }>(path, async (request) => {
      const { hub, userId } = request.query;
      if (userId !== undefined && typeof userId !== 'string') throw badRequest('userId must be a text');
      return hubNamed(hub).received(userId);
    });
  }

  app.post<{ Body: { hub?: unknown; userId?: unknown } }>('/__control/hubs/drop', async (request) => {
    const { hub, userId } = request.body ?? {};
    if (userId !== undefined && typeof userId !== 'string') throw badRequest('userId must be a text');
    return { connections: hubNamed(hub).dropConnections(userId) };
  });
}
