import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
// The request's "extra" entry is declared with the shared request options.
import type {} from 'zelmo_core';
import type { Interceptor } from '../interceptor.ts';

/** One security descriptor an operation puts under the request's extra entry "secure". */
export type SecurityDescriptor = Readonly<Record<string, string>>;

/** Base of the per-scheme interceptors; each one adds a credential for its own kind of scheme. */
export abstract class AuthInterceptor implements Interceptor {
  /** The request's descriptors that pass `test`, in list order; none when the request has no "secure". */
  getAuthInfo(options: InternalAxiosRequestConfig, test: (descriptor: SecurityDescriptor) => boolean): SecurityDescriptor[] {
    const secure = options.extra?.secure;
    if (!Array.isArray(secure)) return [];
    return (secure as unknown[]).filter(isDescriptor).filter(test);
  }

  abstract onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig;

  attach(instance: AxiosInstance): void {
    instance.interceptors.request.use((options) => this.onRequest(options));
  }
}

function isDescriptor(value: unknown): value is SecurityDescriptor {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
