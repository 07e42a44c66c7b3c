import { start } from 'local_backend';
import path from 'node:path';
import { build, preview } from 'vite';

/** The one-time code the benches' back end gives every sign-in. */
export const benchCode = '123456';

/**
 * Builds the app for a local back end on `backendPort` (or takes the build BENCH_DIST names, made for that
 * port), then serves it on `appPort` beside that back end, its controls on and its code fixed. `close` stops both.
 */
export async function serveBenchApp(backendPort: number, appPort: number): Promise<{ readonly backendUrl: string; readonly appUrl: string; readonly close: () => Promise<void> }> {
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const dist = process.env.BENCH_DIST;
  if (dist === undefined) {
    process.env.VITE_LOCAL_BACKEND_URL = backendUrl;
    await build({ root: 'packages/city', configFile: 'packages/city/vite.config.ts', logLevel: 'warn' });
  }
  const backend = await start({ port: backendPort, controls: true, fixedOtp: benchCode, logRequests: false, appOrigins: [appUrl] });
  const server = await preview({
    root: 'packages/city',
    configFile: 'packages/city/vite.config.ts',
    build: { outDir: dist === undefined ? 'dist' : path.resolve(dist) },
    preview: { port: appPort, host: '127.0.0.1', strictPort: true },
  });
  return {
    backendUrl,
    appUrl,
    close: async () => {
      await Promise.allSettled([server.close(), backend.close()]);
    },
  };
}
