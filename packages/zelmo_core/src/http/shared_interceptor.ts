import type { AxiosInstance } from 'axios';

/** Something that adds its hooks to an HTTP client's interceptor chain; every REST client of a context gets the same list. */
export interface SharedInterceptor {
  attach(instance: AxiosInstance): void;
}
