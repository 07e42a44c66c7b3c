/*
 * Runs the interceptor with a real HTTP client against a local back end whose proxy records the
 * requests. The tests expire a token by moving clocks, then check how many renewals went out,
 * which token the calls carried and what was written to storage. Covered are renewal before
 * sending, renewal after a 401, contexts sharing one store, and a refused renewal that signs out.
 */
import { FirebaseAuthRepository } from 'auth_repository';
import { recordedBackend } from 'local_backend/testing';
import 'fake-indexeddb/auto';
import { contextLocks, MemoryContextLocks, MemoryIdentityProvider, MemorySecureStore, type ContextLocks } from 'platform';
import { describe, expect, it } from 'vitest';
import { createHttpClient, SecureStorageImpl, type HttpClientError, type StorageChange } from 'zelmo_core';
import { AuthInterceptor } from './auth_interceptor.ts';

const userId = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const renewPath = '/auth/api/v1/public/tokens/renew-access-token';
const profilePath = '/auth/api/v1/user/profile';
/**
 * Far enough to make the access token count as expired. It is applied to two separate clocks, the
 * client's and the back end's.
 */
const sixteenMinutes = 16 * 60 * 1000;

const backend = recordedBackend();

interface SetupOptions {
  /**
   * Moves the interceptor's clock alone. With it the client sees the expiry itself and renews
   * before sending; without it the old token goes out and the back end answers 401.
   */
  readonly clientAheadMs?: number;
  /** Another context (tab or worker) over the same stored tokens. */
  readonly sharing?: { readonly store: MemorySecureStore; readonly locks: ContextLocks };
}

async function setup(options: SetupOptions = {}) {
  const store = options.sharing?.store ?? new MemorySecureStore({ namespace: 'Zelmo' });
  const locks = options.sharing?.locks ?? new MemoryContextLocks();
  const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: () => store });
  const pair = await backend.be.context.tokens.pair(userId);
  // A context that shares a store must not overwrite the tokens in it, so the pair made for it
  // stays unstored.
  if (options.sharing === undefined) {
    await storage.set('access_token', pair.accessToken, 'test');
    await storage.set('refresh_token', pair.refreshToken, 'test');
  }
  const authBaseUrl = `${backend.proxy.url}/auth`;
  const interceptor = new AuthInterceptor(new FirebaseAuthRepository(new MemoryIdentityProvider()), storage, authBaseUrl, {
    now: () => Date.now() + (options.clientAheadMs ?? 0),
    locks,
  });
  const client = createHttpClient({ baseURL: authBaseUrl });
  interceptor.attach(client);
  const changes: StorageChange[] = [];
  // Subscribed after the tokens are stored, so the list starts without the setup's own writes.
  storage.storageStateChange.subscribe((change) => changes.push(change));
  return { storage, client, pair, changes, sharing: { store, locks } };
}

/**
 * Drops reads and values, leaving entries such as 'set access_token' in the order they happened.
 */
const writes = (changes: readonly StorageChange[]) => changes.filter(([, state]) => state !== 'get').map(([key, state]) => `${state} ${key}`);

describe('AuthInterceptor against the local back end', () => {
  it('renews an expired token once for ten parallel requests, which all go with the new token', async () => {
    const { client, storage, pair, changes } = await setup({ clientAheadMs: sixteenMinutes });
    // Moved after setup, so the pair was issued at the unshifted time and is now expired for the
    // back end as well.
    backend.be.context.clock.setOffset(sixteenMinutes);
    const replies = await Promise.all(Array.from({ length: 10 }, () => client.get('/api/v1/user/profile')));
    expect(replies.map((reply) => reply.status)).toEqual(Array(10).fill(200));

    const renewals = backend.proxy.requests.filter((request) => request.url === renewPath);
    expect(renewals).toHaveLength(1);
    // The renewal goes out without the authorization header; the old pair travels in the body
    // instead.
    expect(renewals[0]?.headers.authorization).toBeUndefined();
    expect(JSON.parse(renewals[0]?.body.toString() ?? '')).toEqual({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });

    const renewed = await storage.get('access_token', 't');
    expect(renewed).not.toBe(pair.accessToken);
    const calls = backend.proxy.requests.filter((request) => request.url === profilePath);
    // Ten equal headers prove that no call slipped out with the old token while the renewal was
    // running.
    expect(calls.map((request) => request.headers.authorization)).toEqual(Array(10).fill(renewed));
    // Gives change notices that are still queued a turn to arrive before they are counted.
    await Promise.resolve();
    const announced = changes.filter(([key, state, value]) => key === 'access_token' && state === 'set' && value === pair.accessToken);
    expect(announced).toHaveLength(10);
    // The ten calls each announce the old access token as 'set', then the renewal stores the
    // refresh token before the access token: 10 + 2 = 12 entries.
    expect(writes(changes)).toEqual([...Array<string>(10).fill('set access_token'), 'set refresh_token', 'set access_token']);
  });

  it('renews once across two contexts over one store with an expired token, and neither signs out', async () => {
    const first = await setup({ clientAheadMs: sixteenMinutes });
    // Same store and same locks, but its own interceptor, so sharing a renewal in memory is not
    // enough here.
    const second = await setup({ clientAheadMs: sixteenMinutes, sharing: first.sharing });
    backend.be.context.clock.setOffset(sixteenMinutes);
    const calls = [first, second].flatMap(({ client }) => Array.from({ length: 5 }, () => client.get('/api/v1/user/profile')));
    const replies = await Promise.all(calls);
    expect(replies.map((reply) => reply.status)).toEqual(Array(10).fill(200));
    expect(backend.proxy.requests.filter((request) => request.url === renewPath)).toHaveLength(1);
    await Promise.resolve();
    // A second renewal with a used refresh token would be refused and end in a sign-out, so a
    // deletion here would reveal a lost race.
    for (const { changes } of [first, second]) expect(writes(changes)).not.toContain('delete refresh_token');
    expect(await second.storage.get('refresh_token', 't')).not.toBe(first.pair.refreshToken);
  });

  it('renews once across two tabs that each take the platform lock without Web Locks, and neither signs out', async () => {
    // The two contexts get their locks from separate contextLocks() calls, so exclusion has to
    // hold between them without a lock object handed from one to the other.
    const first = await setup({ clientAheadMs: sixteenMinutes, sharing: { store: new MemorySecureStore({ namespace: 'Zelmo' }), locks: contextLocks() } });
    // Passing sharing makes setup skip storing the pair, so the first context's tokens are put in
    // by hand.
    await first.storage.set('access_token', first.pair.accessToken, 'test');
    await first.storage.set('refresh_token', first.pair.refreshToken, 'test');
    const second = await setup({ clientAheadMs: sixteenMinutes, sharing: { store: first.sharing.store, locks: contextLocks() } });
    backend.be.context.clock.setOffset(sixteenMinutes);
    const calls = [first, second].flatMap(({ client }) => Array.from({ length: 5 }, () => client.get('/api/v1/user/profile')));
    // Settled rather than all, so a failed call shows up as its status in the comparison instead
    // of ending the test at the first rejection.
    const replies = await Promise.allSettled(calls);
    expect(replies.map((reply) => (reply.status === 'fulfilled' ? reply.value.status : (reply.reason as HttpClientError).response?.status))).toEqual(
      Array(10).fill(200),
    );
    expect(backend.proxy.requests.filter((request) => request.url === renewPath)).toHaveLength(1);
    for (const { changes } of [first, second]) expect(writes(changes)).not.toContain('delete refresh_token');
  });

  it('renews a call refused with 401 and repeats it once; the caller sees only the repeat', async () => {
    const { client, storage, pair } = await setup();
    // Only the back end's clock moves, so the interceptor takes the token for valid and learns of
    // the expiry from the 401.
    backend.be.context.clock.setOffset(sixteenMinutes);
    const reply = await client.get<{ uid: string }>('/api/v1/user/profile');
    expect(reply.data.uid).toBe(userId);
    expect(backend.proxy.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${profilePath}`,
      `POST ${renewPath}`,
      `GET ${profilePath}`,
    ]);
    // The first call carried the old token and the repeat carries the one now in storage; the
    // renewal sits between them at index 1.
    expect(backend.proxy.requests[0]?.headers.authorization).toBe(pair.accessToken);
    expect(backend.proxy.requests[2]?.headers.authorization).toBe(await storage.get('access_token', 't'));
  });

  it('shares one renewal among calls refused with 401 at the same time', async () => {
    const { client } = await setup();
    backend.be.context.clock.setOffset(sixteenMinutes);
    const replies = await Promise.all(Array.from({ length: 5 }, () => client.get('/api/v1/region')));
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    // Five refusals lead to one renewal, so a call refused while it runs has to wait for its
    // result.
    expect(backend.proxy.requests.filter((request) => request.url === renewPath)).toHaveLength(1);
  });

  it('signs out when the renewal is refused: refresh token deleted, then access token', async () => {
    const { client, storage, pair, changes } = await setup();
    // Using up the refresh token beforehand makes the back end refuse the renewal.
    await backend.be.context.tokens.consumeRefresh(pair.refreshToken);
    backend.be.context.clock.setOffset(sixteenMinutes);
    const failure = (await client.get('/api/v1/user/profile').catch((error: unknown) => error)) as HttpClientError;
    expect(failure.response?.status).toBe(401);
    // Two requests in total: after a refused renewal the call is not repeated, and the caller gets
    // a 401.
    expect(backend.proxy.requests.map((request) => request.url)).toEqual([profilePath, renewPath]);
    await Promise.resolve();
    expect(writes(changes)).toEqual(['delete refresh_token', 'delete access_token']);
    expect(await storage.get('refresh_token', 't')).toBeUndefined();
  });
});
