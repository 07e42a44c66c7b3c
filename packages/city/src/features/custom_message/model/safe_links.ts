import { isSafeInAppPath } from 'router';

// Plain http to this device is as private as https: browsers count such an origin as secure too.
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** A server-given address that may be opened outside the app: https, or http to this device (a local back end). */
export function safeExternalUrl(url: string | undefined | null): string | undefined {
  if (url == null || url === '') return undefined;
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && loopbackHost.test(hostname)) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A server-given in-app route, only when the router may take it. */
export function safeInAppPath(path: string | undefined | null): string | undefined {
  return isSafeInAppPath(path) ? path : undefined;
}
