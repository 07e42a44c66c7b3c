import { isHttpClientError, type HttpClientError } from './http_client.ts';

/** A call's result, or the HTTP client's error: only that error is caught, anything else reaches the caller. */
export async function attempt<T>(call: () => Promise<T>): Promise<readonly [T | undefined, HttpClientError | undefined]> {
  try {
    return [await call(), undefined];
  } catch (error) {
    if (isHttpClientError(error)) return [undefined, error];
    throw error;
  }
}
