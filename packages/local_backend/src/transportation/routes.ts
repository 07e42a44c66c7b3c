/*
 * Gathers the transportation routes and hubs into one registration call. Each registrar gets the
 * same app and context, which is how the routes come to share one backend's state, and nothing is
 * returned.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { registerTransportationHubs } from '../hubs/transportation_hubs.ts';
import { registerOfferRoutes } from './offer_routes.ts';
import { registerReportRoutes } from './report_routes.ts';
import { registerRequestRoutes } from './request_routes.ts';
import { registerServantRoutes } from './servant_routes.ts';
import { registerTaskRoutes } from './task_routes.ts';

/** The transportation service's operations. */
export function registerTransportationRoutes(app: FastifyInstance, ctx: BackendContext): void {
  registerTaskRoutes(app, ctx);
  registerServantRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerRequestRoutes(app, ctx);
  registerOfferRoutes(app, ctx);
  registerTransportationHubs(app, ctx);
}
