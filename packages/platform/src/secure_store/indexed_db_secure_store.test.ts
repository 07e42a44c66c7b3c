/*
 * Exercises the encrypted store on an in-memory IndexedDB. Each `IDBFactory` is a separate set of
 * databases, so sharing one between store instances imitates a reload or a second context, while a
 * new one starts empty. `readRaw` goes around the store to inspect what is really at rest, which
 * the store's own `read` would hide by decrypting it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from './indexed_db_secure_store.ts';

function readRaw(factory: IDBFactory, storeName: string, key: IDBValidKey): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The name is the store's default database name. Opening without a version takes the existing
    // one, so a write through the store must come first; otherwise an empty database without these
    // object stores would be created.
    const open = factory.open('secure_store');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const database = open.result;
      const request = database.transaction(storeName, 'readonly').objectStore(storeName).get(key);
      request.onsuccess = () => {
        // Closed before resolving, since a connection left open could block a later upgrade or
        // deletion of the database.
        database.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error('get failed'));
    };
  });
}

describe('IndexedDbSecureStore', () => {
  it('keeps values across a new instance, as after a reload', async () => {
    const factory = new IDBFactory();
    await new IndexedDbSecureStore({ namespace: 'Zelmo', factory }).write('access_token', 'a.b.c');

    const reloaded = new IndexedDbSecureStore({ namespace: 'Zelmo', factory });
    expect(await reloaded.read('access_token')).toBe('a.b.c');
    expect(await reloaded.read('refresh_token')).toBeUndefined();
  });

  it('overwrites and deletes, and deleting a missing key is no failure', async () => {
    const store = new IndexedDbSecureStore({ factory: new IDBFactory() });
    await store.write('k', 'one');
    await store.write('k', 'two');
    expect(await store.read('k')).toBe('two');
    await store.delete('k');
    await store.delete('k');
    expect(await store.read('k')).toBeUndefined();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const secret = 'refresh-token-1234567890';
    await new IndexedDbSecureStore({ namespace: 'Zelmo', factory }).write('refresh_token', secret);

    const sealed = await readRaw(factory, 'values', ['Zelmo', 'refresh_token']);
    // Plain `JSON.stringify` turns an `ArrayBuffer` into `{}`, which would hide the ciphertext and
    // let the checks below pass for nothing. The replacer writes binary fields out as number
    // arrays instead.
    const bytes = JSON.stringify(sealed, (_key, value: unknown) =>
      value instanceof ArrayBuffer || value instanceof Uint8Array ? Array.from(new Uint8Array(value)) : value,
    );
    // The brackets are cut off so the bytes can be found inside a longer array: "re" would be
    // searched for as `114,101`.
    const plainBytes = JSON.stringify(Array.from(new TextEncoder().encode(secret))).slice(1, -1);
    expect(bytes).not.toContain(secret);
    expect(bytes).not.toContain(plainBytes);

    const key = await readRaw(factory, 'keys', 'Zelmo');
    expect(key).toBeInstanceOf(CryptoKey);
    // The key is generated as non-extractable, so Web Crypto refuses the export even to code that
    // holds the key object.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses a fresh nonce for every value', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore({ factory });
    // Same text and same key for both writes, so the nonce has to make the difference; repeating
    // one under a single AES-GCM key breaks its protection.
    await store.write('a', 'same');
    await store.write('b', 'same');
    const [a, b] = await Promise.all([readRaw(factory, 'values', ['', 'a']), readRaw(factory, 'values', ['', 'b'])]);
    expect((a as { iv: Uint8Array }).iv).not.toEqual((b as { iv: Uint8Array }).iv);
  });

  it('keeps namespaces apart', async () => {
    const factory = new IDBFactory();
    const zelmo = new IndexedDbSecureStore({ namespace: 'Zelmo', factory });
    const other = new IndexedDbSecureStore({ namespace: 'Other', factory });
    await zelmo.write('access_token', 'zelmo');
    await other.write('access_token', 'other');
    // Both namespaces use the same key name, so a delete that ignored the namespace would remove
    // the other value too.
    await other.delete('access_token');
    expect(await zelmo.read('access_token')).toBe('zelmo');
    expect(await other.read('access_token')).toBeUndefined();
  });

  it('shares one key when two fresh instances of a namespace start at once', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbSecureStore({ namespace: 'Zelmo', factory });
    const second = new IndexedDbSecureStore({ namespace: 'Zelmo', factory });
    // Neither instance finds a key at first, so both may generate one; the one that stores second
    // must adopt the key already there.
    await Promise.all([first.write('a', 'from first'), second.write('b', 'from second')]);

    // A third instance has no cached key and loads the stored one. Had either writer kept a
    // different key, decrypting its value here would fail.
    const third = new IndexedDbSecureStore({ namespace: 'Zelmo', factory });
    expect(await third.read('a')).toBe('from first');
    expect(await third.read('b')).toBe('from second');
  });
});
