/*
 * Checks against a local backend when the code behind the signed-in calls is loaded and what a
 * cancellation during that load does. A mocked module counts its loads and the objects made from
 * it while still running the real code. The first test has to run first: the counters and the
 * loaded module last for the whole file, so an earlier signed-in call would break its expected 0
 * and 1.
 */
import type { IncomingMessage } from 'node:http';
import { start, type LocalBackend } from 'local_backend';
import { MemorySecureStore } from 'platform';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SecureStorageImpl } from 'zelmo_core';
import type * as AccountCallsModule from './city_account_calls.ts';
import { ZelmoCityApiRepository } from './zelmo_city_api_repository.ts';

/**
 * Mock factories are hoisted above the imports, so the counters they use must be hoisted too.
 */
const loaded = vi.hoisted(() => ({ modules: 0, made: 0 }));

// The factory runs at the first import of the module, which makes its run count a load count.
vi.mock('./city_account_calls.ts', async (importOriginal) => {
  loaded.modules += 1;
  const original = await importOriginal<typeof AccountCallsModule>();
  class CityAccountCalls extends original.CityAccountCalls {
    constructor(...args: ConstructorParameters<typeof original.CityAccountCalls>) {
      super(...args);
      loaded.made += 1;
    }
  }
  return { ...original, CityAccountCalls };
});

let be: LocalBackend;
const paths: string[] = [];
beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test' });
  be.app.server.on('request', (request: IncomingMessage) => {
    // Only the pathname is kept, and OPTIONS requests are left out.
    if (request.method !== 'OPTIONS') paths.push(new URL(request.url ?? '', be.url).pathname);
  });
});
afterAll(async () => be.close());

const repository = () => new ZelmoCityApiRepository(new SecureStorageImpl({ openStore: () => new MemorySecureStore() }), [], `${be.url}/city`);

describe('the city repository after sign-in', () => {
  it("loads the signed-in calls' code at the first such call only, once for concurrent calls", async () => {
    const city = repository();
    const [version] = await city.checkAppVersion('1.0.0', 'android');
    const [messages] = await city.checkPublicMessage(undefined, undefined);
    // With no hub made yet this waits for nothing and loads nothing.
    await city.disconnectCentralHub();
    expect(version).toBeDefined();
    expect(messages).toBeDefined();
    expect(loaded.modules).toBe(0);

    // Signed out, the service refuses them: each still answers with its pair.
    const replies = await Promise.all([city.getCards(), city.getFavoriteContacts()]);
    expect(replies.map(([value, error]) => [value, error?.response?.status])).toEqual([[undefined, 401], [undefined, 401]]);
    // Both calls start before the load ends and share one promise, hence one object for two calls.
    expect(loaded).toEqual({ modules: 1, made: 1 });
  });

  it('answers an address lookup cancelled while its code loads with nothing, sending nothing', async () => {
    paths.length = 0;
    const canceler = new Subject<void>();
    const lookup = repository().getAddressTitle(36.1911, 44.0092, { canceler });
    // Reaches the lookup because it subscribes before its first await; the request has not been
    // made by then.
    canceler.next();
    await expect(lookup).resolves.toBeUndefined();
    expect(canceler.observed).toBe(false);
    expect(paths).toEqual([]);
  });
});
