import type { RouteGroup } from './cold_load.ts';

/** What each route starts loading lazily, by source path. */
const signedIn = [
  // The central hub starts for the live notifications, and push messages are read.
  /node_modules\/@microsoft\/signalr\//,
  /zelmo_city\/src\/hub\/central_hub\.ts$/,
  /zelmo_city\/src\/hub\/central_connection\.ts$/,
  /notifications\/model\/notification_mod\.ts$/,
  /src\/utils\/notifications\/create_notification_repository\.ts$/,
  // A servant's home asks the transportation service for his state (a client's home asks it nothing): the
  // transportation client and its hubs' code, built as one chunk with what the map page shares with them.
  /^_transport_calls-[\w-]+\.js$/,
  // The home page, the signed-in holders and the layer beside the pages (push handling), built as one chunk
  // that loads with the first signed-in screen.
  /^_signed_in-[\w-]+\.js$/,
  // The signed-in screens wait for the rest of the language's texts (English's here).
  /zelmo_core\/src\/i18n\/en\/index\.ts$/,
];

// The first screens' budget is 150 KiB in every language; home after sign-in may fetch 200 KiB.
export const routeGroups: readonly RouteGroup[] = [
  { name: 'first screens', loads: [], budgetKiB: 150 },
  // A first start in Arabic or Kurdish also fetches that language's first screens' texts once it is chosen.
  { name: 'first screens in Arabic', loads: [/zelmo_core\/src\/i18n\/ar\/first_screens\.ts$/], budgetKiB: 150 },
  { name: 'first screens in Kurdish', loads: [/zelmo_core\/src\/i18n\/ckb\/first_screens\.ts$/], budgetKiB: 150 },
  { name: 'home after sign-in', loads: signedIn, budgetKiB: 200 },
  {
    // What the map page fetches before its first sheet paints: its own code. The map library, the on-device
    // database and the hubs' library load after that paint.
    name: "map page's first sheet",
    base: 'home after sign-in',
    loads: [/^_transport-[\w-]+\.js$/],
    budgetKiB: 45,
    without: ['maplibre-gl', 'dexie', '@microsoft/signalr'],
  },
  {
    name: 'map',
    base: 'home after sign-in',
    // The transport page and its map; the trip history's own small map is not part of this route.
    // The map's heading reads the compass, whose code loads at its first reading.
    loads: [
      /node_modules\/maplibre-gl\//,
      // The transport page's own code, built as one chunk (with one more of what it shares with other pages).
      /^_transport-[\w-]+\.js$/,
      /transportation\/src\/features\/main\/map\//,
      /^src\/features\/app\/device_compass\.ts$/,
      // The on-device database opens a frame after the page's first sheet.
      /transportation\/src\/features\/main\/model\/transportation_database\.ts$/,
    ],
    budgetKiB: 100,
    libraries: ['maplibre-gl'],
  },
];
