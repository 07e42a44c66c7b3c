/*
 * Keeps the values in a Map and announces each get, set and delete after the map was read or
 * changed. Only a get announces the value itself.
 */
import { AsyncBroadcast, StorageState, type SecureStorage, type StorageChange } from 'zelmo_core';

/** A secure storage in memory, announcing accesses like the real one. For tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly storageStateChange = new AsyncBroadcast<StorageChange>();
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    this.storageStateChange.next([key, StorageState.get, value]);
    return value;
  }

  async set(key: string, value: string | undefined): Promise<void> {
    // Setting undefined removes the key, so the map holds no undefined values and a later get
    // answers as for an unknown key.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    // The written value stays out of the event.
    this.storageStateChange.next([key, StorageState.set, undefined]);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    this.storageStateChange.next([key, StorageState.delete, undefined]);
  }
}
