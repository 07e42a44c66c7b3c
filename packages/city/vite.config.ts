import { defaultClientConditions, defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { axiosXhrOnly } from './axios_xhr_only.ts';
import { chunkPackages } from './chunk_packages.ts';
import { inlineFavicon } from './inline_favicon.ts';
import { serviceWorkerBuild } from './service_worker_build.ts';

const serviceWorkerSource = fileURLToPath(new URL('./src/utils/notifications/service_worker.ts', import.meta.url));
const appIcon = fileURLToPath(new URL('./public/icon.svg', import.meta.url));

// The dev server, the build and the unit tests all render with Preact's React-compatible API: the code imports
// `react`, which the preset points at `preact/compat`.
export default defineConfig({
  plugins: [
    preact({
      // Shared packages that the service worker also loads: no fast-refresh code (it reads `window`) in them.
      exclude: [/\/packages\/(state_holders|zelmo_core)\//, /node_modules/],
    }),
    axiosXhrOnly(),
    chunkPackages(),
    inlineFavicon(appIcon),
    serviceWorkerBuild(serviceWorkerSource),
  ],
  // rxjs's modern build: smaller, and without the helpers its older build brings.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  // The service worker's own dependencies, which the dev server would otherwise find only once the worker
  // loads, and then reload the page to bundle them.
  optimizeDeps: { include: ['workbox-precaching', 'workbox-routing'] },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // Under the dev server the service worker is served from its source folder; it still serves the whole app.
    headers: { 'Service-Worker-Allowed': '/' },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The size check reads which chunk imports which from here.
    manifest: true,
  },
});
