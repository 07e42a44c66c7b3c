import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
// The per-request extra map of the shared HTTP client setup.
import type {} from 'zelmo_core';

/** A security scheme an operation declares, as carried under the request's extra "secure". */
export type SecurityDescriptor = Readonly<Record<string, string>>;

/** Base of the per-scheme interceptors; unrelated to the app's request interceptor of the same name. */
export abstract class AuthInterceptor {
  /** The request's descriptors that pass `test`, in list order; none without "secure". */
  getAuthInfo(config: InternalAxiosRequestConfig, test: (descriptor: SecurityDescriptor) => boolean): SecurityDescriptor[] {
    const secure = config.extra?.secure;
    if (!Array.isArray(secure)) return [];
    return (secure as SecurityDescriptor[]).filter(test);
  }

  abstract readonly onRequest: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;

  attach(instance: AxiosInstance): void {
    instance.interceptors.request.use(this.onRequest);
  }
}
