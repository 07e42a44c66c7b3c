/*
 * Exercises `SecureStorageImpl` over in-memory, gated and fake IndexedDB stores, checking what is
 * stored, what is announced on the change stream and what is logged. A fresh `RecordingLogger` is
 * installed globally for each test, while `listen` collects stream records into an array. Because
 * stream delivery is deferred, tests call `settle` before they compare records.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbSecureStore, MemorySecureStore, type SecureKeyValueStore } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDefaultLogger, setLogger } from './logger.ts';
import { RecordingLogger } from './recording_logger.test_helper.ts';
import { StorageState, type StorageChange } from './secure_storage.ts';
import { SecureStorageImpl } from './secure_storage_impl.ts';

/**
 * The returned array is live: it keeps growing as records are delivered, so its length at a given
 * moment shows what has arrived so far.
 */
function listen(storage: SecureStorageImpl): StorageChange[] {
  const records: StorageChange[] = [];
  storage.storageStateChange.subscribe((record) => records.push(record));
  return records;
}

/** Lets a test decide when each platform write completes. */
class GatedStore implements SecureKeyValueStore {
  /**
   * Holds one resolver per key; a second write to a key still pending would replace the first
   * one's resolver and leave that call hanging.
   */
  readonly gates = new Map<string, () => void>();
  read(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  write(key: string): Promise<void> {
    return new Promise((resolve) => this.gates.set(key, resolve));
  }
  delete(key: string): Promise<void> {
    // Deletes wait at the same gates as writes, so `open` releases either kind by key.
    return this.write(key);
  }
  open(key: string): void {
    this.gates.get(key)?.();
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run, which gives deferred records
 * time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: RecordingLogger;
beforeEach(() => {
  log = new RecordingLogger();
  // The logger is shared module state, so each test gets its own recorder and starts with an empty
  // event list.
  setLogger(log);
});
// Puts a default logger back so that no recorder outlives its test.
afterEach(() => setLogger(createDefaultLogger()));

describe('SecureStorageImpl', () => {
  // In the third place of `record`, only the read of a stored key carries a value; the row that
  // writes `new` expects undefined, so written secrets stay off the stream.
  it.each([
    {
      access: 'get of a missing key',
      run: (s: SecureStorageImpl) => s.get('refresh_token', 'auth_interceptor'),
      record: ['refresh_token', StorageState.get, undefined],
      line: 'refresh_token is get (auth_interceptor)',
    },
    {
      access: 'get of a stored key',
      run: (s: SecureStorageImpl) => s.get('access_token', 'auth_interceptor'),
      record: ['access_token', StorageState.get, 'stored'],
      line: 'access_token is get (auth_interceptor)',
    },
    {
      access: 'set, whatever the value',
      run: (s: SecureStorageImpl) => s.set('access_token', 'new', 'zelmo_authentication_dio'),
      record: ['access_token', StorageState.set, undefined],
      line: 'access_token is set (zelmo_authentication_dio)',
    },
    {
      access: 'delete of a missing key',
      run: (s: SecureStorageImpl) => s.delete('refresh_token', 'notification_bloc'),
      record: ['refresh_token', StorageState.delete, undefined],
      line: 'refresh_token is delete (notification_bloc)',
    },
  ])('$access publishes its record and logs its line', async ({ run, record, line }) => {
    // The outer key is the namespace and must match the `name` below, or the stored token would
    // not be found.
    const backing = new Map([['Zelmo', new Map([['access_token', 'stored']])]]);
    const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: (namespace) => new MemorySecureStore({ namespace, backing }) });
    const records = listen(storage);

    await run(storage);
    await settle();

    expect(records).toEqual([record]);
    // Compares the whole list, so an extra log line would fail the test as well as a wrong one.
    expect(log.events).toEqual([{ level: 'debug', message: line, error: undefined }]);
  });

  it('get returns the value read', async () => {
    const backing = new Map([['', new Map([['k', 'v']])]]);
    const storage = new SecureStorageImpl({ openStore: (namespace) => new MemorySecureStore({ namespace, backing }) });
    expect(await storage.get('k', 'tag')).toBe('v');
  });

  it('set with no value removes the key and is announced and logged as a delete', async () => {
    const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: (namespace) => new MemorySecureStore({ namespace }) });
    await storage.set('access_token', 'token', 'tag');
    // Subscribed after the first `set`, so the list is expected to hold just the removal and the
    // read that follows.
    const records = listen(storage);

    await storage.set('access_token', undefined, 'tag');

    expect(await storage.get('access_token', 'tag')).toBeUndefined();
    await settle();
    expect(records).toEqual([
      ['access_token', StorageState.delete, undefined],
      ['access_token', StorageState.get, undefined],
    ]);
    // The log also holds the lines of the first `set` and of the `get`, hence a containment check
    // in place of an exact one.
    expect(log.events.map((event) => event.message)).toContain('access_token is delete (tag)');
  });

  it('delivers a record only after the call that published it', async () => {
    const storage = new SecureStorageImpl({ openStore: (namespace) => new MemorySecureStore({ namespace }) });
    const records = listen(storage);
    const seenWhenLogged: number[] = [];
    // `announce` publishes first and logs second within one call, so a count of 0 at logging time
    // proves that publishing did not deliver on the spot.
    log.onLog = () => seenWhenLogged.push(records.length);

    await storage.set('k', 'v', 'tag');
    storage.storageStateChange.next(['access_token', StorageState.set, 'expired']);
    // By now the record of `k` has arrived during the awaited `set`, while the one just added is
    // still pending, which makes the count 1.
    const seenAfterAdding = records.length;
    await settle();

    expect(seenWhenLogged).toEqual([0]);
    expect(seenAfterAdding).toBe(1);
    expect(records).toEqual([
      ['k', StorageState.set, undefined],
      ['access_token', StorageState.set, 'expired'],
    ]);
    // A record added by a holder is not the storage's to log.
    expect(log.events).toHaveLength(1);
  });

  it('publishes concurrent calls in the order their platform calls complete', async () => {
    const store = new GatedStore();
    const storage = new SecureStorageImpl({ openStore: () => store });
    const records = listen(storage);

    const first = storage.set('refresh_token', 'r', 'tag');
    const second = storage.delete('access_token', 'tag');
    // Both calls have already reached the store, since an async method runs synchronously up to
    // its first await; the gates therefore exist. Opening them in reverse order makes the later
    // call finish first.
    store.open('access_token');
    await second;
    store.open('refresh_token');
    await first;
    await settle();

    expect(records.map(([key]) => key)).toEqual(['access_token', 'refresh_token']);
  });

  it('publishes and logs nothing when the platform call fails', async () => {
    const store = new MemorySecureStore();
    const storage = new SecureStorageImpl({ openStore: () => store });
    const records = listen(storage);

    // Each armed failure covers one platform call, so it is set again before the `get`, and the
    // direct read at the end succeeds.
    store.failNext(new Error('keystore locked'));
    await expect(storage.set('access_token', 'token', 'tag')).rejects.toThrow('keystore locked');
    store.failNext(new Error('keystore locked'));
    await expect(storage.get('access_token', 'tag')).rejects.toThrow('keystore locked');
    await settle();

    expect(records).toEqual([]);
    expect(log.events).toEqual([]);
    // Reads the store itself, because going through the storage would add a record and a log line
    // of its own.
    expect(await store.read('access_token')).toBeUndefined();
  });

  it('shares stored values between instances of one name, but not their streams', async () => {
    // One factory stands for one browser database, so the instances can meet only through what is
    // stored there, separated by namespace.
    const factory = new IDBFactory();
    const open = (namespace: string) => new IndexedDbSecureStore({ namespace, factory });
    const writer = new SecureStorageImpl({ name: 'Zelmo', openStore: open });
    const reader = new SecureStorageImpl({ name: 'Zelmo', openStore: open });
    const stranger = new SecureStorageImpl({ name: 'Other', openStore: open });
    const readerRecords = listen(reader);

    await writer.set('access_token', 'token', 'tag');
    await settle();
    // The writer's record stays on the writer's own stream, although the reader can read the value
    // right afterwards.
    expect(readerRecords).toEqual([]);

    expect(await reader.get('access_token', 'tag')).toBe('token');
    expect(await stranger.get('access_token', 'tag')).toBeUndefined();
  });

  it('opens the store of the empty namespace when no name is given', () => {
    // The constructor opens its store at once, so the namespace is captured without any access;
    // the gated store is never called.
    const namespaces: string[] = [];
    new SecureStorageImpl({
      openStore: (namespace) => {
        namespaces.push(namespace);
        return new GatedStore();
      },
    });
    expect(namespaces).toEqual(['']);
  });
});
