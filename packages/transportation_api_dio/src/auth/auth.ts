import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import type {} from 'zelmo_core';
import type { Interceptor } from '../api/interceptor.ts';

/** One security entry an operation puts under the request's extra entry "secure". */
export type SecurityEntry = Readonly<Record<string, string>>;

/** Base of the per-scheme credential interceptors; each adds a credential for its own kind of scheme. */
export abstract class AuthInterceptor implements Interceptor {
  /** The request's entries that pass `test`, in list order; none when the request has no "secure". */
  getAuthInfo(options: InternalAxiosRequestConfig, test: (entry: SecurityEntry) => boolean): SecurityEntry[] {
    const secure = options.extra?.['secure'];
    if (!Array.isArray(secure)) return [];
    return (secure as unknown[]).filter(isEntry).filter(test);
  }

  abstract onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig;

  attach(instance: AxiosInstance): void {
    instance.interceptors.request.use((options) => this.onRequest(options));
  }
}

function isEntry(value: unknown): value is SecurityEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((entry) => typeof entry === 'string');
}

/** The first entry whose name has a token sets "Authorization: Bearer …". */
export function setBearer(options: InternalAxiosRequestConfig, entries: readonly SecurityEntry[], tokens: ReadonlyMap<string, string>): void {
  for (const entry of entries) {
    const token = entry['name'] === undefined ? undefined : tokens.get(entry['name']);
    if (token !== undefined) {
      options.headers.set('Authorization', `Bearer ${token}`);
      return;
    }
  }
}
