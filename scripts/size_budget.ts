import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kib, measureGroups, type ChunkFacts, type Manifest, type RouteGroup } from './size_budget/cold_load.ts';

// Prints the gzip JS a cold load of each route group fetches from the app's production build
// (`packages/city/dist`) and exits with 1 when a budget is passed or Firebase is in a cold load.

/** What each route starts loading lazily, by source path. */
const signedIn = [
  // The central hub starts, push messages are read, the transportation repository is asked for the active trip.
  /node_modules\/@microsoft\/signalr\//,
  /zelmo_city\/src\/hub\/central_connection\.ts$/,
  /notifications\/model\/notification_mod\.ts$/,
  /zelmo_transportation\/src\/index\.ts$/,
  /^src\/features\/home\//,
  // The signed-in holders and the layer beside the pages (push handling) load with the first signed-in screen.
  /^src\/features\/app\/blocs_provider\.tsx$/,
  /^src\/features\/app\/signed_in_layer\.tsx$/,
];

// The aim is 150 KiB for the first screens and 200 KiB for home; these ceilings hold the sizes where they are.
// The signed-in holders left the entry for chunks of their own, which a signed-in start pays for in file boundaries.
export const routeGroups: readonly RouteGroup[] = [
  { name: 'first screens', loads: [], budgetKiB: 161 },
  { name: 'home after sign-in', loads: signedIn, budgetKiB: 239 },
  {
    name: 'map',
    base: 'home after sign-in',
    // The transport page and its map; the trip history's own small map is not part of this route.
    loads: [/node_modules\/maplibre-gl\//, /^src\/features\/app\/transport_page\.tsx$/, /transportation\/src\/features\/main\/map\//],
    budgetKiB: 100,
    libraries: ['maplibre-gl'],
  },
];

const dist = process.argv[2] ?? 'packages/city/dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
const packages = JSON.parse(readFileSync(join(dist, '.vite/chunk_packages.json'), 'utf8')) as ChunkFacts['packages'];
const gzipBytes = new Map<string, number>();
for (const name of readdirSync(join(dist, 'assets'))) {
  if (name.endsWith('.js')) gzipBytes.set(`assets/${name}`, gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length);
}

let failed = false;
for (const group of measureGroups(manifest, { gzipBytes, packages }, 'index.html', routeGroups)) {
  const added = group.countedBytes === group.totalBytes ? '' : ` (this route adds ${kib(group.countedBytes)} of its own)`;
  console.log(`${group.name}: ${kib(group.totalBytes)} gzip JS in ${group.files.length} files${added}, budget ${kib(group.budgetBytes)}`);
  for (const pattern of group.unmatched) console.log(`  no chunk of this build matches ${String(pattern)} yet`);
  for (const problem of group.problems) console.log(`  FAIL: ${problem}`);
  failed ||= group.problems.length > 0;
}
process.exit(failed ? 1 : 0);
