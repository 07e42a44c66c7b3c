import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { hubsOf, type HubServer } from './protocol.ts';

/**
 * Test and demo controls of the hubs, by hub name ("centralHub", …):
 * POST "/__control/hubs/send" {hub, userId, target, args} calls a client method on the user's connections;
 * POST "/__control/hubs/drop" {hub, userId?} cuts the connections (of one user, or all) as a lost network would.
 * Both answer {"connections": n}, the number reached.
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

  app.post<{ Body: { hub?: unknown; userId?: unknown } }>('/__control/hubs/drop', async (request) => {
    const { hub, userId } = request.body ?? {};
    if (userId !== undefined && typeof userId !== 'string') throw badRequest('userId must be a text');
    return { connections: hubNamed(hub).dropConnections(userId) };
  });
}
