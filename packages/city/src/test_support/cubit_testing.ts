import { beforeEach } from 'vitest';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { HttpClientError, HttpHeaders, type HttpResponse } from 'zelmo_core';

/** A failed call: with a message the service answered `{"message"}`, without one no reply came. */
export function httpError(message?: string): HttpClientError {
  if (message === undefined) return new HttpClientError('Network Error', HttpClientError.ERR_NETWORK);
  const response = { data: { message }, status: 500, statusText: '', headers: {}, config: { headers: new HttpHeaders() } } as HttpResponse;
  return new HttpClientError('Request failed with status code 500', HttpClientError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

/** Installs a fresh in-memory persisted-state store before each test and hands it over. */
export function memoryStateStore(): { readonly current: HydratedStorage } {
  const holder = { current: new HydratedStorage(new MemoryStorageBackend()) };
  beforeEach(async () => {
    holder.current = new HydratedStorage(new MemoryStorageBackend());
    await holder.current.open();
    setHydratedStorage(holder.current);
  });
  return holder;
}

/** Every state a holder emits from now on. */
export function recordStates<S>(holder: { readonly stream: { subscribe(listener: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return states;
}
