import { isHttpClientError } from 'zelmo_core';
import type { CityResult } from './zelmo_city.ts';

/** Only the HTTP client's errors become the error half of a pair; anything else is a fault and propagates. */
export async function pair<T>(call: () => Promise<T>): Promise<CityResult<T>> {
  try {
    return [await call(), undefined];
  } catch (error) {
    if (isHttpClientError(error)) return [undefined, error];
    throw error;
  }
}

export async function flag(call: () => Promise<unknown>): Promise<CityResult<boolean>> {
  const [, error] = await pair(call);
  return error === undefined ? [true, undefined] : [false, error];
}
