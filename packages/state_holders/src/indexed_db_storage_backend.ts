import { IndexedDbDatabase, requestResult } from 'platform/indexed_db';
import type { HydratedStorageBackend } from './storage_backend.ts';

const objectStoreName = 'states';

export interface IndexedDbStorageOptions {
  /** Database name; one database holds every persisted holder. */
  readonly databaseName?: string;
  /** The IndexedDB factory; the global one by default (window and worker alike). */
  readonly factory?: IDBFactory;
}

/** Persisted holder states in IndexedDB, which the window and the background worker both have. */
export class IndexedDbStorageBackend implements HydratedStorageBackend {
  private readonly database: IndexedDbDatabase;

  constructor(options: IndexedDbStorageOptions = {}) {
    this.database = new IndexedDbDatabase({ name: options.databaseName ?? 'hydrated_state', stores: [objectStoreName], factory: options.factory });
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const [keys, values] = await this.database.transact(objectStoreName, 'readonly', (transaction) => {
      const store = transaction.objectStore(objectStoreName);
      return Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
    });
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      if (typeof key === 'string' && typeof value === 'string') entries.set(key, value);
    });
    return entries;
  }

  async write(key: string, json: string): Promise<void> {
    await this.database.transact(objectStoreName, 'readwrite', (transaction) => transaction.objectStore(objectStoreName).put(json, key));
  }

  async clear(): Promise<void> {
    await this.database.transact(objectStoreName, 'readwrite', (transaction) => transaction.objectStore(objectStoreName).clear());
  }
}
