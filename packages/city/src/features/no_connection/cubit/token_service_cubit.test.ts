/*
 * Exercises the cubit against a real renewal object rather than hand-made storage events. A
 * `TokenRenewal` and the cubit share one in-memory storage: the renewal writes there, and the
 * cubit hears of it through the storage's change stream. The HTTP adapter answers according to
 * `answer`, and the clock is the variable `now`, so outcome and time are both set by the test.
 */
import { MemoryContextLocks, MemorySecureStore } from 'platform';
import { describe, expect, it } from 'vitest';
import { TokenRenewal } from 'zelmo_auth';
import { createHttpClient, HttpClientError, SecureStorageImpl, type HttpAdapter } from 'zelmo_core';
import { TokenServiceCubit } from './token_service_cubit.ts';

/**
 * Resolves in a later timer task, so promise callbacks already queued by the storage have run
 * before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TokenServiceCubit', () => {
  it('follows the renewals: down after one without a verdict, up after a sound one and at the end of the sign-in', async () => {
    const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: () => new MemorySecureStore({ namespace: 'Zelmo' }) });
    await storage.set('refresh_token', 'r1', 'test');
    let answer: 'down' | 'sound' = 'down';
    const adapter: HttpAdapter = async (config) => {
      if (answer === 'sound') return { data: { accessToken: 'a2', refreshToken: 'r2' }, status: 200, statusText: '', headers: {}, config };
      throw new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config);
    };
    let now = 0;
    const renewal = new TokenRenewal(storage, 'http://auth.test', {
      now: () => now,
      locks: new MemoryContextLocks(),
      createClient: (defaults) => createHttpClient({ ...defaults, adapter }),
    });
    const cubit = new TokenServiceCubit(storage);
    const states: boolean[] = [];
    cubit.stream.subscribe((state) => states.push(state));

    await renewal.renew(undefined);
    await settle();
    expect(cubit.state).toBe(false);
    answer = 'sound';
    now += 1000;
    await renewal.renew(undefined);
    await settle();
    expect(cubit.state).toBe(true);

    answer = 'down';
    now += 10_000;
    await storage.set('access_token', 'a-expired', 'test');
    await renewal.renew('a-expired');
    await settle();
    await storage.delete('refresh_token', 'sign-out');
    await settle();
    // The last true comes from deleting the refresh token, since the renewal before it failed.
    expect(states).toEqual([false, true, false, true]);
    cubit.close();
  });
});
