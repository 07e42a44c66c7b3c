import { createServer as createNetServer } from 'node:net';
import { build, createServer, preview } from 'vite';
import { start, type LocalBackend } from 'local_backend';
import { appEnvironment, startSettings, type StartSettings } from './start_settings.ts';

/** How the app is served beside the local back end: its production build, or the dev server with fast refresh. */
export type AppServing = 'build' | 'dev';

export interface LocalAppOptions {
  readonly serving: AppServing;
  readonly env: NodeJS.ProcessEnv;
  /** The app's folder, with its `vite.config.ts`. */
  readonly appRoot: string;
  /** Where a build goes, relative to the app's folder: apart from `dist`, which the end-to-end tests serve. */
  readonly outDir?: string;
  readonly log?: (line: string) => void;
}

export interface RunningLocalApp {
  readonly backendUrl: string;
  readonly appUrl: string;
  readonly demo: boolean;
  close(): Promise<void>;
}

/** A failure to start, told to the user as one line (and the build's own error before it, when a build failed). */
export class StartFailure extends Error {}

const settingOfPort = { backendPort: 'LOCAL_BACKEND_PORT', appPort: 'APP_PORT' } as const;

export function portInUseLine(port: number, setting: string): string {
  return `port ${port} is in use: set ${setting} to a free port`;
}

function isPortInUse(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'EADDRINUSE' || (typeof message === 'string' && /already in use/i.test(message));
}

/** Whether the port can be listened on now, on the address the servers use. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function checkPorts(settings: StartSettings): Promise<void> {
  for (const key of ['backendPort', 'appPort'] as const) {
    if (!(await portIsFree(settings[key]))) throw new StartFailure(portInUseLine(settings[key], settingOfPort[key]));
  }
}

/** Runs a step that listens on a port, turning "port in use" into the line that names its setting. */
async function listening<T>(port: number, setting: string, listen: () => Promise<T>): Promise<T> {
  try {
    return await listen();
  } catch (error) {
    if (isPortInUse(error)) throw new StartFailure(portInUseLine(port, setting));
    throw error;
  }
}

/**
 * Starts the local back end (with its controls, and the demo's simulated servant unless turned off) and the app
 * beside it. Ports are checked before anything starts, and whatever did start is closed again when a later step
 * fails, so a failed start leaves nothing running.
 */
export async function startLocalApp(options: LocalAppOptions): Promise<RunningLocalApp> {
  const log = options.log ?? console.log;
  let settings: StartSettings;
  try {
    settings = startSettings(options.env);
  } catch (error) {
    throw new StartFailure(error instanceof Error ? error.message : String(error));
  }
  await checkPorts(settings);
  const backendUrl = `http://127.0.0.1:${settings.backendPort}`;
  // Vite hands `VITE_` settings of the environment to the app, which then calls this back end wherever it runs.
  Object.assign(process.env, appEnvironment(backendUrl));
  const configFile = `${options.appRoot}/vite.config.ts`;
  const outDir = options.outDir ?? 'dist';

  if (options.serving === 'build') {
    log('building the app for production…');
    try {
      await build({ root: options.appRoot, configFile, logLevel: 'warn', build: { outDir } });
    } catch (error) {
      throw new StartFailure(`the build failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const appOrigins = [`http://127.0.0.1:${settings.appPort}`, `http://localhost:${settings.appPort}`];
  const backend: LocalBackend = await listening(settings.backendPort, settingOfPort.backendPort, () =>
    start({ port: settings.backendPort, controls: true, demo: settings.demo, appOrigins }),
  );
  try {
    const app = await listening(settings.appPort, settingOfPort.appPort, () => serveApp(options.serving, options.appRoot, configFile, outDir, settings.appPort));
    return {
      backendUrl: backend.url,
      appUrl: app.url,
      demo: settings.demo,
      close: async () => {
        await Promise.allSettled([app.close(), backend.close()]);
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

async function serveApp(serving: AppServing, root: string, configFile: string, outDir: string, port: number): Promise<{ url: string; close(): Promise<void> }> {
  const server = { port, host: '127.0.0.1', strictPort: true };
  if (serving === 'build') {
    const app = await preview({ root, configFile, build: { outDir }, preview: server, logLevel: 'warn' });
    return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
  }
  const app = await createServer({ root, configFile, server });
  await app.listen();
  return { url: app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/** The command's whole run: starts, prints the addresses, and stops everything on Ctrl+C; a failed start exits non-zero. */
export async function runLocalApp(serving: AppServing, appRoot: string, outDir?: string): Promise<void> {
  let running: RunningLocalApp;
  try {
    running = await startLocalApp({ serving, env: process.env, appRoot, outDir });
  } catch (error) {
    console.error(error instanceof StartFailure ? error.message : error);
    process.exit(1);
  }
  console.log('');
  console.log(`  local back end  ${running.backendUrl}`);
  console.log(`  open the app    ${running.appUrl}${serving === 'build' ? '  (the production build)' : '  (the dev server, with fast refresh)'}`);
  console.log('  one-time codes are printed here when you sign in');
  console.log(running.demo ? '  demo on: a simulated driver takes rides (LOCAL_BACKEND_DEMO=0 turns it off)' : '  demo off');
  console.log('');
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
