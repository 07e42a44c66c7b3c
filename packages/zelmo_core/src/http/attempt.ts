import { isAxiosError, type AxiosError } from 'axios';

/** A call's result, or the HTTP client's error: only that error is caught, anything else reaches the caller. */
export async function attempt<T>(call: () => Promise<T>): Promise<readonly [T | undefined, AxiosError | undefined]> {
  try {
    return [await call(), undefined];
  } catch (error) {
    if (isAxiosError(error)) return [undefined, error];
    throw error;
  }
}
