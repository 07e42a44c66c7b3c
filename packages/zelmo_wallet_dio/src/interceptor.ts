import type { AxiosInstance } from 'axios';

/** Something that adds its hooks to an HTTP client's interceptor chain. */
export interface Interceptor {
  attach(instance: AxiosInstance): void;
}
