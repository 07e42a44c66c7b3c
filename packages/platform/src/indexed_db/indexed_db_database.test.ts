/*
 * Drives `IndexedDbDatabase` over fake-indexeddb, with a fresh factory per test so that no data
 * passes between tests. Two instances on one factory act as two page loads sharing the stored
 * data, `openRaw` plays a foreign connection, and `refusingFirstOpens` makes the first open fail.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbDatabase } from './indexed_db_database.ts';
import { refusingFirstOpens } from './refusing_factory.ts';

/** Opens `name` at `version` straight through the factory, as another tab or an earlier app would. */
function openRaw(factory: IDBFactory, name: string, version: number, upgrade: (database: IDBDatabase) => void = () => undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
    // Without this, a connection that refuses to close would leave the promise pending until the
    // test times out.
    request.onblocked = () => reject(new Error('blocked'));
  });
}

describe('IndexedDbDatabase', () => {
  it('makes its stores on first use, answers a request with its result once committed, and keeps what it wrote', async () => {
    const factory = new IDBFactory();
    const database = new IndexedDbDatabase({ name: 'db', stores: ['a', 'b'], factory });
    const written = await database.transact(['a', 'b'], 'readwrite', (transaction) => {
      transaction.objectStore('a').put('one', 'k');
      return transaction.objectStore('b').put('two', 'k');
    });
    // `put` answers with the key it wrote. The request itself comes back, and its `result` is
    // readable here because `transact` waits for the commit first.
    expect(written.result).toBe('k');
    const reopened = new IndexedDbDatabase({ name: 'db', stores: ['a', 'b'], factory });
    expect([await reopened.get('a', 'k'), await reopened.get('b', 'k'), await reopened.get('a', 'missing')]).toEqual(['one', 'two', undefined]);
  });

  it('reads a database an earlier version of the app laid out by hand under the same names', async () => {
    const factory = new IDBFactory();
    // Version 1 is also the version the class opens, so its own open fires no upgrade and takes
    // the stores as laid out here.
    const earlier = await openRaw(factory, 'db', 1, (created) => created.createObjectStore('states'));
    await new Promise((resolve) => {
      const transaction = earlier.transaction('states', 'readwrite');
      transaction.objectStore('states').put('{"x":1}', 'Holder');
      transaction.oncomplete = resolve;
    });
    earlier.close();
    expect(await new IndexedDbDatabase({ name: 'db', stores: ['states'], factory }).get('states', 'Holder')).toBe('{"x":1}');
  });

  it('keeps nothing of work that throws, and the error reaches the caller', async () => {
    const database = new IndexedDbDatabase({ name: 'db', stores: ['a'], factory: new IDBFactory() });
    const failing = database.transact('a', 'readwrite', (transaction) => {
      // The put is already queued when the error is thrown, so it is the abort in `transact` that
      // keeps 'half' from being committed.
      transaction.objectStore('a').put('half', 'k');
      throw new Error('invalid entry');
    });
    await expect(failing).rejects.toThrow('invalid entry');
    expect(await database.get('a', 'k')).toBeUndefined();
  });

  it('tries a refused open again on the next use', async () => {
    const database = new IndexedDbDatabase({ name: 'db', stores: ['a'], factory: refusingFirstOpens(new IDBFactory()) });
    // The factory's throw turns into a rejection of the cached connection promise, which is then
    // cleared so that the next call opens afresh.
    await expect(database.get('a', 'k')).rejects.toThrow('refused');
    await database.transact('a', 'readwrite', (transaction) => transaction.objectStore('a').put('v', 'k'));
    expect(await database.get('a', 'k')).toBe('v');
  });

  it('lets a newer version upgrade the database instead of blocking it', async () => {
    const factory = new IDBFactory();
    const database = new IndexedDbDatabase({ name: 'db', stores: ['a'], factory });
    // Opens the connection and leaves it open, so that there is something for the version 2 open
    // to wait on.
    await database.get('a', 'k');
    // This open sends `versionchange` to the held connection, which closes itself in answer; if it
    // stayed open, `onblocked` would reject here.
    const newer = await openRaw(factory, 'db', 2, (upgraded) => upgraded.createObjectStore('b'));
    expect([...newer.objectStoreNames]).toEqual(['a', 'b']);
    newer.close();
  });
});
