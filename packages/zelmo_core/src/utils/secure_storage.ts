import type { AsyncBroadcast } from './async_broadcast.ts';

/** The kind of a secure-storage access; members in this declared order. */
export const StorageState = {
  delete: 'delete',
  get: 'get',
  set: 'set',
} as const;
export type StorageState = (typeof StorageState)[keyof typeof StorageState];

/**
 * One access, announced on the change stream: key, kind and value. Only a `get` record from the storage
 * carries a value (the value read); a holder adding its own `set` record may carry one too.
 */
export type StorageChange = readonly [key: string, state: StorageState, value: string | undefined];

/** The store of the app's secret texts, announcing every access on `storageStateChange`. */
export interface SecureStorage {
  /** Subscribe to hear accesses; `next` adds a record of the caller's own. Delivery is always deferred. */
  readonly storageStateChange: AsyncBroadcast<StorageChange>;
  /** `tag` names the caller in the log line. */
  get(key: string, tag: string): Promise<string | undefined>;
  /** An undefined value removes the key, yet is still announced and logged as "set". */
  set(key: string, value: string | undefined, tag: string): Promise<void>;
  delete(key: string, tag: string): Promise<void>;
}
