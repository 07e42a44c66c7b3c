import { defaultClientConditions, defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import type { AppLocaleName } from 'zelmo_core';
import { chunkPackages } from './chunk_packages.ts';
import { inlineFavicon } from './inline_favicon.ts';
import { precompressedAssets } from './precompressed_assets.ts';
import { serviceWorkerBuild } from './service_worker_build.ts';
import { planningBuildFlag, signedInChunk, signedInChunkName } from './signed_in_chunk.ts';
import { firstLoadHtml } from './first_load_html.ts';
import { storageUrlOf, versionCheckAddress } from './src/build_addresses.ts';

const serviceWorkerSource = fileURLToPath(new URL('./src/utils/notifications/service_worker.ts', import.meta.url));
const appIcon = fileURLToPath(new URL('./public/icon.svg', import.meta.url));
const source = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
// What a start with a stored session fetches beside the entry before the home page paints.
const signedInRoots = ['./src/features/app/signed_in_layer.tsx', './src/features/app/blocs_provider.tsx', './src/features/home/view/home_page.tsx'].map(source);

// A signed-in start at the map page fetches, beside the signed-in code: the page's code; the transportation
// client its first calls load, with its hubs' code; and what every signed-in start loads once it runs, which
// the home page paints without but the map page does not. The hubs' library is left to load when the hubs
// start, a frame after the page's first sheet: fetched beside the page's code, it only slowed that sheet.
const transportPath = '/transport';
const transportPage = {
  name: 'transport',
  page: ['./src/features/app/transport_page.tsx'].map(source),
  calls: ['../zelmo_transportation/src/zelmo_transportation_dio.ts', '../zelmo_transportation/src/hub/transportation_hubs_dio.ts'].map(source),
};
const signedInLater = ['./src/utils/notifications/create_notification_repository.ts', './src/features/app/device_compass.ts'].map(source);

// The dev server, the build and the unit tests all render with Preact's React-compatible API: the code imports
// `react`, an npm alias of it, which resolves here as in Node; the preset's own aliases would only repeat it.
export default defineConfig({
  plugins: [
    preact({
      reactAliasesEnabled: false,
      // Shared packages that the service worker also loads: no fast-refresh code (it reads `window`) in them.
      exclude: [/\/packages\/(state_holders|zelmo_core)\//, /node_modules/],
    }),
    chunkPackages(),
    signedInChunk(signedInRoots, [transportPage]),
    inlineFavicon(appIcon),
    precompressedAssets(),
    firstLoadHtml({
      signedInChunk: signedInChunkName,
      pages: { [transportPath]: [...transportPage.page, ...transportPage.calls, ...signedInLater] },
      catalogue: (language) => new RegExp(`/zelmo_core/src/i18n/${language}/index\\.ts$`),
      languages: ['en', 'ar', 'ckb'] satisfies readonly AppLocaleName[],
      versionCheck: versionCheckAddress,
      pictures: storageUrlOf,
    }),
    // The signed-in chunk's trial build writes nothing, so it has no service worker to build.
    process.env[planningBuildFlag] === undefined && serviceWorkerBuild(serviceWorkerSource),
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
    // The map library's chunk (about 1.1 MB) is that big on purpose and loads only with the map; the size
    // budgets (`npm run size`) hold every chunk to its own limit, so the bundler's generic advice is noise.
    chunkSizeWarningLimit: 1200,
    // The bundler's table of plugin timings is for profiling a build, not for every start.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
});
