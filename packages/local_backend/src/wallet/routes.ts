import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';

/** The wallet service's operations. */
export function registerWalletRoutes(_app: FastifyInstance, _ctx: BackendContext): void {}
