import type { HydratedStorageBackend } from './storage_backend.ts';

const objectStoreName = 'states';

export interface IndexedDbStorageOptions {
  /** Database name; one database holds every persisted holder. */
  readonly databaseName?: string;
  /** The IndexedDB factory; the global one by default (window and worker alike). */
  readonly factory?: IDBFactory;
}

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Persisted holder states in IndexedDB, which the window and the background worker both have. */
export class IndexedDbStorageBackend implements HydratedStorageBackend {
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private connection: Promise<IDBDatabase> | undefined;

  constructor(options: IndexedDbStorageOptions = {}) {
    this.databaseName = options.databaseName ?? 'hydrated_state';
    this.factory = options.factory ?? globalThis.indexedDB;
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const store = (await this.database()).transaction(objectStoreName, 'readonly').objectStore(objectStoreName);
    const [keys, values] = await Promise.all([completion(store.getAllKeys()), completion(store.getAll())]);
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      if (typeof key === 'string' && typeof value === 'string') entries.set(key, value);
    });
    return entries;
  }

  async write(key: string, json: string): Promise<void> {
    const transaction = (await this.database()).transaction(objectStoreName, 'readwrite');
    transaction.objectStore(objectStoreName).put(json, key);
    await committed(transaction);
  }

  async clear(): Promise<void> {
    const transaction = (await this.database()).transaction(objectStoreName, 'readwrite');
    transaction.objectStore(objectStoreName).clear();
    await committed(transaction);
  }

  private database(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(objectStoreName);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Let a newer version of the app upgrade the database instead of being blocked by us.
        database.onversionchange = () => database.close();
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error(`cannot open IndexedDB "${this.databaseName}"`));
    }).catch((error: unknown) => {
      // A failed open is retried on the next access rather than remembered.
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}
