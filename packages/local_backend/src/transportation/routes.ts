import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';

/** The transportation service's operations. */
export function registerTransportationRoutes(_app: FastifyInstance, _ctx: BackendContext): void {}
