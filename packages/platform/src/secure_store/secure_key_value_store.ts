/**
 * An encrypted key-value store for the app's few secret texts, under one namespace.
 * Stores opened with the same namespace see the same values.
 */
export interface SecureKeyValueStore {
  /** The value under `key`, or undefined when the key is missing. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removing a missing key is no failure. */
  delete(key: string): Promise<void>;
}

/** Opens the store of a namespace; the secure storage takes one so tests can swap the platform store. */
export type SecureKeyValueStoreFactory = (namespace: string) => SecureKeyValueStore;
