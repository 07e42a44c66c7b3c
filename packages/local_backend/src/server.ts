import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { answerClientError } from './client_errors.ts';
import { Clock } from './clock.ts';
import type { BackendContext } from './context.ts';
import { Controls, registerControlRoutes } from './control.ts';
import { HttpError } from './errors.ts';
import { resolveSettings, type BackendSettings } from './settings.ts';
import { Store } from './store.ts';
import { Timers } from './timers.ts';
import { TokenService } from './tokens.ts';
import { registerAuthRoutes } from './auth/routes.ts';
import { registerCityRoutes } from './city/routes.ts';
import { registerTransportationRoutes } from './transportation/routes.ts';
import { registerWalletRoutes } from './wallet/routes.ts';
import { registerWalletControlRoutes } from './wallet/wallet_controls.ts';
import { registerHubControlRoutes } from './hubs/hub_controls.ts';
import { registerPush } from './push/push_channel.ts';
import { registerAppSettingsControlRoutes } from './city/app_settings_controls.ts';
import { registerServantControls } from './transportation/servant_controls.ts';
import { registerSettingsControlRoutes } from './transportation/settings_controls.ts';
import { registerStorageRoutes } from './storage_routes.ts';
import { registerLocalPages } from './city/local_pages.ts';
import { registerMapRoutes } from './map/style_routes.ts';
import { registerTripControls } from './transportation/trip_controls.ts';
import { registerHistoryControl } from './transportation/history.ts';
import { registerMapTiles } from './map/map_tiles.ts';
import { registerJournalControl } from './journal.ts';
import { registerSimulation } from './simulation/simulated_servant.ts';
import { failureText, readerOf } from './reader_language.ts';
import { registerFaults } from './faults.ts';

function isControlPath(url: string): boolean {
  return url.startsWith('/__control/');
}

/** The controls and the health check: what tests and tools use to drive the stand-in, never faulted. */
function isToolPath(path: string): boolean {
  return path.startsWith('/__');
}

/** Where each service lives under the one server; the app's base addresses end in these. */
export const servicePrefixes = {
  auth: '/auth',
  city: '/city',
  transportation: '/transportation',
  wallet: '/wallet',
} as const;

export interface LocalBackend {
  /** Base address of the server, without a trailing slash. */
  readonly url: string;
  readonly app: FastifyInstance;
  readonly context: BackendContext;
  readonly controls: Controls;
  /** Every HTTP route the server answers, for tests that go through all of them. */
  readonly routes: readonly { readonly method: string; readonly url: string }[];
  close(): Promise<void>;
}

export async function start(options: Partial<BackendSettings> = {}): Promise<LocalBackend> {
  const settings = resolveSettings(options);
  const clock = new Clock();
  const store = new Store();
  const tokens = new TokenService(settings.jwtKey, clock, {
    access: settings.accessTokenSeconds,
    refresh: settings.refreshTokenSeconds,
  });
  const context: BackendContext = { settings, clock, store, tokens, timers: new Timers(), resetHooks: [], closeHooks: [] };
  const controls = new Controls();

  // Fastify's own logger would print headers; one short line per request is written below instead.
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, clientErrorHandler: answerClientError });
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url: route.url });
  });
  await app.register(cors, {
    delegator: (request, callback) => {
      callback(null, {
        // Any page may call the services, as it may the real ones; the controls only the app's own pages.
        origin: isControlPath(request.url) ? [...settings.appOrigins] : true,
        credentials: true,
        // The headers a preflight asks for (the services' own "phone-number" and "otp" too) are echoed back.
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        // Two hours, the most Chromium keeps a preflight: without it every cross-origin call costs a round trip more.
        maxAge: 7200,
      });
    },
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024 } });
  const faults = registerFaults(app, context);

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0] ?? request.url;
      console.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
    });
  }

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (isControlPath(path)) {
      // A page opened elsewhere must not reset the store or push messages: the browser sends its origin.
      const origin = request.headers.origin;
      if (origin !== undefined && !settings.appOrigins.includes(origin)) {
        await reply.code(403).send({ message: 'The controls answer only the app' });
      }
      return;
    }
    // A preflight is the browser's own step, cached for hours: faults meet the calls themselves.
    if (request.method === 'OPTIONS') return;
    if (!isToolPath(path) && (await faults.apply(faults.decide(request.method, path), request, reply))) return;
    const delay = controls.takeDelay(request.method, path);
    if (delay !== undefined && !(await context.timers.wait(delay))) {
      // A reset came while the reply was held back: the call belongs to what the reset forgot.
      await reply.code(503).send({ message: 'The local back end was reset' });
      return;
    }
    const forced = controls.takeForced(request.method, path);
    if (forced) {
      await reply.code(forced.status).send(forced.body);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    if (error instanceof HttpError) {
      void reply.code(error.status).send({ message: failureText(error.message, readerOf(request)) });
      return;
    }
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    void reply.code(status).send({ message: status >= 500 ? 'Internal server error' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: 'Not found' });
  });

  app.get('/__health', async () => ({ status: 'ok' }));
  if (settings.controls) registerControlRoutes(app, context, controls);
  if (settings.controls) {
    registerHubControlRoutes(app, context);
    registerAppSettingsControlRoutes(app, context);
    registerWalletControlRoutes(app, context);
    registerSettingsControlRoutes(app, context);
    registerTripControls(app, context);
    registerServantControls(app, context);
    registerHistoryControl(app, context);
    registerJournalControl(app, context);
  }

  registerPush(app, context);
  registerSimulation(app, context);
  registerStorageRoutes(app, context);
  registerLocalPages(app);
  registerMapTiles(app);
  registerMapRoutes(app);
  await app.register(async (scope) => registerAuthRoutes(scope, context), { prefix: servicePrefixes.auth });
  await app.register(async (scope) => registerCityRoutes(scope, context), { prefix: servicePrefixes.city });
  await app.register(async (scope) => registerTransportationRoutes(scope, context), { prefix: servicePrefixes.transportation });
  await app.register(async (scope) => registerWalletRoutes(scope, context), { prefix: servicePrefixes.wallet });

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const url = `http://${settings.host}:${port}`;

  return {
    url,
    app,
    context,
    controls,
    routes,
    async close() {
      context.timers.clear();
      for (const hook of context.closeHooks) await hook();
      await app.close();
    },
  };
}
