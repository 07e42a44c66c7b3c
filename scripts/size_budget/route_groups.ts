import type { RouteGroup } from './cold_load.ts';

/** What each route starts loading lazily, by source path. */
const signedIn = [
  // The central hub starts, push messages are read, the transportation repository is asked for the active trip.
  /node_modules\/@microsoft\/signalr\//,
  /zelmo_city\/src\/hub\/central_hub\.ts$/,
  /zelmo_city\/src\/hub\/central_connection\.ts$/,
  /notifications\/model\/notification_mod\.ts$/,
  /src\/utils\/notifications\/create_notification_repository\.ts$/,
  // The trip state opens the on-device database of pending requests (a chunk shared with the servant's code,
  // so the manifest knows it by its chunk name only).
  /transportation_database/,
  /zelmo_transportation\/src\/index\.ts$/,
  /^src\/features\/home\//,
  // The signed-in holders and the layer beside the pages (push handling) load with the first signed-in screen.
  /^src\/features\/app\/blocs_provider\.tsx$/,
  /^src\/features\/app\/signed_in_layer\.tsx$/,
  // The signed-in screens wait for the rest of the language's texts (English's here).
  /zelmo_core\/src\/i18n\/en\/index\.ts$/,
];

// The aims are 150 KiB for the first screens and 200 KiB for home; these ceilings hold the sizes where they are.
export const routeGroups: readonly RouteGroup[] = [
  { name: 'first screens', loads: [], budgetKiB: 161 },
  // A first start in Arabic or Kurdish also fetches that language's first screens' texts once it is chosen.
  { name: 'first screens in Arabic', loads: [/zelmo_core\/src\/i18n\/ar\/first_screens\.ts$/], budgetKiB: 161 },
  { name: 'first screens in Kurdish', loads: [/zelmo_core\/src\/i18n\/ckb\/first_screens\.ts$/], budgetKiB: 161 },
  { name: 'home after sign-in', loads: signedIn, budgetKiB: 266 },
  {
    name: 'map',
    base: 'home after sign-in',
    // The transport page and its map; the trip history's own small map is not part of this route.
    loads: [/node_modules\/maplibre-gl\//, /^src\/features\/app\/transport_page\.tsx$/, /transportation\/src\/features\/main\/map\//],
    budgetKiB: 100,
    libraries: ['maplibre-gl'],
  },
];
