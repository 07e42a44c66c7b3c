import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { registerGeographyRoutes } from './geography_routes.ts';
import { registerOtpRoutes } from './otp_routes.ts';
import { registerTokenRoutes } from './token_routes.ts';
import { registerUserRoutes } from './user_routes.ts';

/** The auth service's operations. */
export function registerAuthRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // HTTP clients label a bodiless POST as a form; no auth route reads one, so its body is ignored.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => {
    done(null, {});
  });
  registerOtpRoutes(app, ctx);
  registerTokenRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerGeographyRoutes(app, ctx);
}
