/*
 * Checks how ZelmoAuthenticationDio keeps its token pair, using an in-memory store and no network:
 * the base address is never called. setup() can preload entries, and it returns the store for
 * injecting failures, the list of developer log messages and the list of announced storage
 * changes. The cases cover which stored pairs count as a token and which failures reach the caller
 * or end in the log.
 */
import { MemorySecureStore } from 'platform';
import { describe, expect, it } from 'vitest';
import { SecureStorageImpl, type StorageChange } from 'zelmo_core';
import type { DeveloperLog } from './developer_log.ts';
import { Token } from './model/token.ts';
import { ZelmoAuthenticationDio } from './zelmo_authentication_dio.ts';

function setup(stored: Record<string, string> = {}) {
  const store = new MemorySecureStore({ namespace: 'Zelmo' });
  // Writes straight to the backing map instead of going through the storage object. Each pass
  // copies the earlier entries: with an access and a refresh token given, the first map holds one
  // key and the second holds both.
  for (const [key, value] of Object.entries(stored)) store.backing.set('Zelmo', new Map([...(store.backing.get('Zelmo') ?? []), [key, value]]));
  const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: () => store });
  const logged: string[] = [];
  const developerLog: DeveloperLog = { log: (message) => logged.push(message) };
  const auth = new ZelmoAuthenticationDio(storage, [], { baseUrl: 'http://auth.test', developerLog });
  const changes: StorageChange[] = [];
  storage.storageStateChange.subscribe((change) => changes.push(change));
  return { auth, store, storage, logged, changes };
}

describe('token store', () => {
  it.each([
    ['both tokens', { access_token: 'a', refresh_token: 'r' }, new Token('a', 'r')],
    ['only a refresh token', { refresh_token: 'r' }, new Token(undefined, 'r')],
    ['only an access token', { access_token: 'a' }, undefined],
    ['nothing', {}, undefined],
  ])('getToken with %s', async (_name, stored, expected) => {
    const { auth } = setup(stored);
    const token = await auth.getToken();
    if (expected === undefined) expect(token).toBeUndefined();
    else expect(token?.equals(expected)).toBe(true);
  });

  it('removes the refresh token, announced as a delete, when the pair has none', async () => {
    const { auth, storage, changes } = setup({ access_token: 'old', refresh_token: 'r' });
    await auth.cacheToken(new Token('a2', undefined));
    await Promise.resolve();
    expect(await storage.get('refresh_token', 't')).toBeUndefined();
    expect(await storage.get('access_token', 't')).toBe('a2');
    // Entries with the state 'get' are filtered out, which leaves the two writes. The token value
    // is not part of the announcement: the set entry has undefined although 'a2' was stored.
    expect(changes.filter(([, state]) => state !== 'get')).toEqual([
      ['access_token', 'set', undefined],
      ['refresh_token', 'delete', undefined],
    ]);
  });

  it('reports a failed write at sign-in and still completes the other write', async () => {
    const { auth, store, storage, logged } = setup();
    // The failure hits the first store operation, the access token write, while the refresh token
    // write still goes through.
    store.failNext(new Error('disk full'));
    await expect(auth.cacheToken(new Token('a', 'r'))).rejects.toThrow('disk full');
    expect(logged).toEqual(['Failed to cache token']);
    expect(await storage.get('refresh_token', 't')).toBe('r');
  });

  it('gives no token when the storage fails to read, and logs it to the developer log', async () => {
    const { auth, store, logged } = setup({ access_token: 'a', refresh_token: 'r' });
    // One failed read of the two is enough to lose the pair, although both values are stored.
    store.failNext();
    expect(await auth.getToken()).toBeUndefined();
    expect(logged).toEqual(['Failed to get token from cache']);
  });

  it('swallows and logs a failed delete', async () => {
    const { auth, store, logged } = setup({ refresh_token: 'r' });
    store.failNext();
    await expect(auth.deleteRefreshToken()).resolves.toBeUndefined();
    expect(logged).toEqual(['Failed to delete token']);
  });
});
