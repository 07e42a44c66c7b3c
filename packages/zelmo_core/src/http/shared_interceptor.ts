import type { HttpClient } from './http_client.ts';

/** Something that adds its hooks to an HTTP client's interceptor chain; every REST client of a context gets the same list. */
export interface SharedInterceptor {
  attach(instance: HttpClient): void;
}
