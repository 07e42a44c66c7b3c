import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';

/** The city service's operations. */
export function registerCityRoutes(_app: FastifyInstance, _ctx: BackendContext): void {}
