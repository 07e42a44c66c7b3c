/** Addresses and values of a build worked out from its `VITE_*` settings, for the app and for the build's own configuration. */

/** The local back end's address that the services' defaults start from. */
export function backendOf(values: Readonly<Record<string, unknown>>): string {
  return (values.VITE_LOCAL_BACKEND_URL as string | undefined) ?? 'http://127.0.0.1:8787';
}

/**
 * The city service's version check for this build's version, as the start-up sends it while nobody is signed
 * in, from the build's `VITE_*` values: the page starts it before the entry has run.
 */
export function versionCheckAddress(values: Readonly<Record<string, unknown>>): string {
  return `${cityBaseUrlOf(values)}/api/v1/public/appversion/check-app-version?platform=Android&appVersion=${encodeURIComponent(appVersionOf(values))}`;
}

export function cityBaseUrlOf(values: Readonly<Record<string, unknown>>): string {
  return (values.VITE_CITY_BASE_URL as string | undefined) ?? `${backendOf(values)}/city`;
}

export function appVersionOf(values: Readonly<Record<string, unknown>>): string {
  return (values.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
}

/** Where the services' pictures are kept (the home cards' among them). */
export function storageUrlOf(values: Readonly<Record<string, unknown>>): string {
  return (values.VITE_STORAGE_URL as string | undefined) ?? `${backendOf(values)}/storage`;
}
