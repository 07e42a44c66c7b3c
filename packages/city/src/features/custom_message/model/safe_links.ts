import { isSafeInAppPath } from 'router';

/** A server-given address that may be opened outside the app: only https. */
export function safeExternalUrl(url: string | undefined | null): string | undefined {
  if (url == null || url === '') return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A server-given in-app route, only when the router may take it. */
export function safeInAppPath(path: string | undefined | null): string | undefined {
  return isSafeInAppPath(path) ? path : undefined;
}
