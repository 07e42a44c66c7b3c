import { IndexedDbSecureStore, type SecureKeyValueStore, type SecureKeyValueStoreFactory } from 'platform';
import { AsyncBroadcast } from './async_broadcast.ts';
import { logger } from './logger.ts';
import { StorageState, type SecureStorage, type StorageChange } from './secure_storage.ts';

export interface SecureStorageImplOptions {
  /** The store's namespace; the empty text when not given. */
  readonly name?: string;
  /** Opens the platform store for the namespace; the encrypted IndexedDB store by default. */
  readonly openStore?: SecureKeyValueStoreFactory;
}

const openIndexedDbStore: SecureKeyValueStoreFactory = (namespace) => new IndexedDbSecureStore({ namespace });

/**
 * Secret texts in the platform's encrypted store. Each access is announced and logged only after the
 * platform call succeeded; a failed call reaches the caller and leaves no record and no log line.
 */
export class SecureStorageImpl implements SecureStorage {
  readonly storageStateChange = new AsyncBroadcast<StorageChange>();
  private readonly store: SecureKeyValueStore;

  /** Makes no platform call: the store is reached on the first access. */
  constructor(options: SecureStorageImplOptions = {}) {
    this.store = (options.openStore ?? openIndexedDbStore)(options.name ?? '');
  }

  async get(key: string, tag: string): Promise<string | undefined> {
    const value = await this.store.read(key);
    this.announce(key, StorageState.get, value, tag);
    return value;
  }

  async set(key: string, value: string | undefined, tag: string): Promise<void> {
    // Setting nothing removes the key, and listeners must hear it as the removal it is.
    if (value === undefined) return this.delete(key, tag);
    await this.store.write(key, value);
    this.announce(key, StorageState.set, undefined, tag);
  }

  async delete(key: string, tag: string): Promise<void> {
    await this.store.delete(key);
    this.announce(key, StorageState.delete, undefined, tag);
  }

  private announce(key: string, state: StorageState, value: string | undefined, tag: string): void {
    this.storageStateChange.next([key, state, value]);
    logger.debug(`${key} is ${state} (${tag})`);
  }
}
