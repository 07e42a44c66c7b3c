/** Values fixed at build time; the defaults point at the local back end. */
const env = import.meta.env;
const backend = (env.VITE_LOCAL_BACKEND_URL as string | undefined) ?? 'http://127.0.0.1:8787';

export const buildSettings = {
  authBaseUrl: (env.VITE_AUTH_BASE_URL as string | undefined) ?? `${backend}/auth`,
  cityBaseUrl: (env.VITE_CITY_BASE_URL as string | undefined) ?? `${backend}/city`,
  transportationBaseUrl: (env.VITE_TRANSPORTATION_BASE_URL as string | undefined) ?? `${backend}/transportation`,
  walletBaseUrl: (env.VITE_WALLET_BASE_URL as string | undefined) ?? `${backend}/wallet`,
  storageUrl: (env.VITE_STORAGE_URL as string | undefined) ?? `${backend}/storage`,
  mapStyleUrl: (env.VITE_MAP_STYLE_URL as string | undefined) ?? `${backend}/map/style.json`,
  identityAdapter: (env.VITE_IDENTITY_ADAPTER as string | undefined) ?? 'local',
  pushAdapter: (env.VITE_PUSH_ADAPTER as string | undefined) ?? 'local',
  appVersion: (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
} as const;
