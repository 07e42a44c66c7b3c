/*
 * Checks when the repository loads its hub code and how many hub objects it makes, with the hub
 * module replaced by a recording stub. The mock's factory counts loads, the stub's constructor
 * registers each instance, and its methods log their names. No request is sent. The first test
 * must run before the second, since the module stays cached once it has been imported.
 */
import { MemorySecureStore } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageImpl } from 'zelmo_core';
import type { TransportationEvent } from './hub/transportation_event.ts';
import type { TransportationHubsDioOptions } from './hub/transportation_hubs_dio.ts';
import { ZelmoTransportationDio } from './zelmo_transportation_dio.ts';

/**
 * `vi.mock` is moved above the imports, so its factory can only reach state that is created by
 * `vi.hoisted`.
 */
const loaded = vi.hoisted(() => ({ modules: 0, hubs: [] as { options: TransportationHubsDioOptions; calls: string[] }[] }));

vi.mock('./hub/transportation_hubs_dio.ts', () => {
  loaded.modules += 1;
  class TransportationHubsDio {
    readonly calls: string[] = [];
    constructor(readonly options: TransportationHubsDioOptions) {
      loaded.hubs.push(this);
    }
    get isClientConnected(): boolean {
      return this.calls.includes('connectClient');
    }
    async connectClient(): Promise<void> {
      this.calls.push('connectClient');
    }
    async disconnectClient(): Promise<void> {
      this.calls.push('disconnectClient');
    }
    async getServices(): Promise<[]> {
      this.calls.push('getServices');
      return [];
    }
  }
  return { TransportationHubsDio };
});

// Clears the instances only; `modules` keeps counting over the file, as a cached module does not
// run its factory again.
afterEach(() => {
  loaded.hubs.length = 0;
});

function repository(): ZelmoTransportationDio {
  return new ZelmoTransportationDio(new SecureStorageImpl({ openStore: () => new MemorySecureStore() }), [], 'http://127.0.0.1:1/transportation');
}

describe('ZelmoTransportationDio hubs', () => {
  it('loads no hub code for listening, reading the connection state or disconnecting before the first hub call', async () => {
    const repo = repository();
    const subscription = repo.events.subscribe(() => undefined);
    expect(repo.isClientConnected).toBe(false);
    expect(repo.clientConnection).toBeUndefined();
    await repo.disconnectClient();
    await repo.disconnectServant();
    subscription.unsubscribe();

    expect(loaded.modules).toBe(0);
    expect(loaded.hubs).toHaveLength(0);
  });

  it('makes one pair of hubs for concurrent first calls, over its storage and address, publishing into its events', async () => {
    const repo = repository();
    const seen: TransportationEvent[] = [];
    repo.events.subscribe((event) => seen.push(event));

    // Both calls start before the import settles, so they must share one loading promise; a second
    // import handler would construct a second stub.
    await Promise.all([repo.connectClient(), repo.getServices()]);
    await repo.disconnectClient();

    expect(loaded.modules).toBe(1);
    expect(loaded.hubs).toHaveLength(1);
    const [hubs] = loaded.hubs;
    expect(hubs?.calls).toEqual(['connectClient', 'getServices', 'disconnectClient']);
    expect(hubs?.options.storage).toBe(repo.storage);
    expect(hubs?.options.baseUrl).toBe('http://127.0.0.1:1/transportation');
    // Still true after the disconnect because the stub merely looks for a past `connectClient`;
    // this proves delegation, not connection state.
    expect(repo.isClientConnected).toBe(true);

    hubs?.options.publish({ runtimeType: 'connected', hub: 'client' });
    await Promise.resolve();
    expect(seen).toEqual([{ runtimeType: 'connected', hub: 'client' }]);
  });
});
