import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { brotliSuffix } from './precompressed_assets.ts';

/** One file the service worker precaches: a hashed file needs no revision, any other gets its content's hash. */
interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** Build output that is not part of the app shell. */
const notShell = (path: string): boolean =>
  path.startsWith('.vite/') || path.endsWith('.map') || path.endsWith(brotliSuffix) || path === serviceWorkerFile;

export const serviceWorkerFile = 'service_worker.js';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Every file of a build the app may fetch, with the revision that tells a new build's copy from the old one. */
function precacheEntries(outDir: string): PrecacheEntry[] {
  return filesUnder(outDir)
    .filter((path) => !notShell(path))
    .sort()
    .map((path) => ({
      url: `/${path}`,
      revision: path.startsWith('assets/')
        ? null
        : createHash('sha256').update(readFileSync(join(outDir, path))).digest('hex').slice(0, 16),
    }));
}

/**
 * Builds the service worker after the app, as one file of its own that shares no chunk with the
 * app (so nothing it needs is pulled into the app's entry), with the list of the app's files to precache.
 */
export function serviceWorkerBuild(source: string): Plugin {
  let outDir = '';
  return {
    name: 'service-worker-build',
    apply: 'build',
    configResolved(config) {
      // As Vite reads it: relative to the root, or absolute.
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        mode: 'production',
        define: {
          __PRECACHE_MANIFEST__: JSON.stringify(precacheEntries(outDir)),
          'process.env.NODE_ENV': JSON.stringify('production'),
        },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: true,
          rolldownOptions: {
            input: source,
            output: { entryFileNames: serviceWorkerFile, format: 'es', codeSplitting: false },
          },
        },
      });
    },
  };
}
