import { appVersionOf, backendOf, cityBaseUrlOf, storageUrlOf } from './build_addresses.ts';

/** Values fixed at build time; the defaults point at the local back end. */
const env = import.meta.env;
const backend = backendOf(env);

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The Firebase options of the build, or undefined when the build is not configured for Firebase. */
function firebaseOptions() {
  const options = {
    apiKey: setting(env.VITE_FIREBASE_API_KEY),
    appId: setting(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET),
  };
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return undefined;
  return { apiKey, appId, messagingSenderId, projectId, storageBucket };
}

export const buildSettings = {
  authBaseUrl: (env.VITE_AUTH_BASE_URL as string | undefined) ?? `${backend}/auth`,
  cityBaseUrl: cityBaseUrlOf(env),
  transportationBaseUrl: (env.VITE_TRANSPORTATION_BASE_URL as string | undefined) ?? `${backend}/transportation`,
  walletBaseUrl: (env.VITE_WALLET_BASE_URL as string | undefined) ?? `${backend}/wallet`,
  storageUrl: storageUrlOf(env),
  tileUrl: (env.VITE_TILE_URL as string | undefined) ?? `${backend}/map/tiles/{s}/{z}/{x}/{y}.png`,
  mapStyleUrl: (env.VITE_MAP_STYLE_URL as string | undefined) ?? `${backend}/map/style.json`,
  identityAdapter: (env.VITE_IDENTITY_ADAPTER as string | undefined) ?? 'local',
  pushAdapter: (env.VITE_PUSH_ADAPTER as string | undefined) ?? 'local',
  appVersion: appVersionOf(env),
  secureStorageName: 'Zelmo',
  firebaseOptions: firebaseOptions(),
  privacyUrl: setting(env.VITE_PRIVACY_URL) ?? 'https://zelmo.example/privacy-policy',
  termsUrl: setting(env.VITE_TERMS_URL) ?? 'https://zelmo.example/terms-of-use',
  aboutUrl: setting(env.VITE_ABOUT_URL) ?? 'https://zelmo.example/about-us',
  /** The store listing behind "Rate the app"; without it the row does nothing. */
  storeUrl: setting(env.VITE_STORE_URL),
} as const;
