import { isSafeInAppPath } from 'router';
import { buildSettings } from '../../../build_settings.ts';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The origins of the services this build talks to: their own pages may be plain http (a local back end). */
const serviceOrigins: ReadonlySet<string> = new Set(
  [buildSettings.authBaseUrl, buildSettings.cityBaseUrl, buildSettings.transportationBaseUrl, buildSettings.walletBaseUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined),
);

/** A server-given address that may be opened outside the app: https, or a page of one of the build's own services. */
export function safeExternalUrl(url: string | undefined | null, ownOrigins: ReadonlySet<string> = serviceOrigins): string | undefined {
  if (url == null || url === '') return undefined;
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || ownOrigins.has(address.origin) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A server-given in-app route, only when the router may take it. */
export function safeInAppPath(path: string | undefined | null): string | undefined {
  return isSafeInAppPath(path) ? path : undefined;
}
