import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';

/** The auth service's operations. */
export function registerAuthRoutes(_app: FastifyInstance, _ctx: BackendContext): void {}
