import type { recordedBackend } from 'local_backend/testing';
import { MemorySecureStore } from 'platform';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import type { Interceptor } from 'transportation_api_dio';
import { SecureStorageImpl, type HttpClient } from 'zelmo_core';
import { ZelmoTransportationDio } from 'zelmo_transportation';

/** The seeded client of the local back end. */
export const seededClient = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

type RecordedBackend = ReturnType<typeof recordedBackend>;

/** The transportation client signed in as `userId`, talking to the back end through its recording proxy. */
export function recordedTransportation(
  backend: RecordedBackend,
  userId: string = seededClient,
  secure = new SecureStorageImpl({ openStore: () => new MemorySecureStore() }),
  base = `${backend.proxy.url}/transportation`,
): ZelmoTransportationDio {
  const signAs: Interceptor = {
    attach(instance: HttpClient) {
      instance.interceptors.request.use(async (config) => {
        config.headers.set('authorization', await backend.be.context.tokens.issue(userId, 'access'));
        return config;
      });
    },
  };
  return new ZelmoTransportationDio(secure, [signAs], base, { retryDelaysMs: [] });
}

/**
 * The client straight to the back end (the proxy carries no WebSockets) with the user's access token stored, so
 * its hubs connect; what the hubs receive is read from the back end's control.
 */
export async function transportationWithHubs(backend: RecordedBackend, userId: string): Promise<ZelmoTransportationDio> {
  const secure = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
  await secure.set('access_token', await backend.be.context.tokens.issue(userId, 'access'), 'test');
  return recordedTransportation(backend, userId, secure, `${backend.be.url}/transportation`);
}

/** A fresh in-memory persisted-state store, installed for the holders. */
export async function freshHydratedStorage(): Promise<HydratedStorage> {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  return storage;
}
