import type { HttpClient, InternalHttpRequestConfig } from './http_client.ts';
// Declares the request's "extra" entry.
import type {} from '../utils/request_extra.ts';
import type { SharedInterceptor } from './shared_interceptor.ts';

/** One security scheme an operation declares, carried under the request's extra entry "secure". */
export type SecurityDescriptor = Readonly<Record<string, string>>;

/**
 * Base of the generated clients' per-scheme credential interceptors; each adds a credential for its own kind
 * of scheme. Unrelated to the app's request interceptor of the same name.
 */
export abstract class AuthInterceptor implements SharedInterceptor {
  /** The request's descriptors that pass `test`, in list order; none when the request has no "secure". */
  getAuthInfo(options: InternalHttpRequestConfig, test: (descriptor: SecurityDescriptor) => boolean): SecurityDescriptor[] {
    const secure = options.extra?.secure;
    if (!Array.isArray(secure)) return [];
    return (secure as unknown[]).filter(isDescriptor).filter(test);
  }

  abstract onRequest(options: InternalHttpRequestConfig): InternalHttpRequestConfig;

  attach(instance: HttpClient): void {
    instance.interceptors.request.use((options) => this.onRequest(options));
  }
}

function isDescriptor(value: unknown): value is SecurityDescriptor {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((entry) => typeof entry === 'string');
}

/** The token of the first descriptor, when it names one, as "Authorization: Bearer …". */
export function setBearer(options: InternalHttpRequestConfig, descriptors: readonly SecurityDescriptor[], tokens: ReadonlyMap<string, string>): void {
  const name = descriptors[0]?.name;
  const token = name === undefined ? undefined : tokens.get(name);
  if (token !== undefined) options.headers.set('Authorization', `Bearer ${token}`);
}
