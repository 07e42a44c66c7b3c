import type { SecureKeyValueStore } from './secure_key_value_store.ts';

const keyStoreName = 'keys';
const valueStoreName = 'values';
const ivLength = 12;

export interface IndexedDbSecureStoreOptions {
  /** Values of different namespaces never meet; each namespace has its own encryption key. */
  readonly namespace?: string;
  /** Database name; one database holds every namespace. */
  readonly databaseName?: string;
  /** The IndexedDB factory; the global one by default (window and worker alike). */
  readonly factory?: IDBFactory;
  /** Web Crypto; the global one by default. */
  readonly crypto?: Crypto;
}

/** What a value looks like at rest: only ciphertext and its nonce. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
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

/**
 * Secret texts in IndexedDB, encrypted with AES-GCM under a non-extractable key that is itself kept in
 * IndexedDB by structured clone, so the key material can never be read back by script. Uses only
 * `indexedDB` and `crypto.subtle`, so it runs in a window and in a worker.
 */
export class IndexedDbSecureStore implements SecureKeyValueStore {
  private readonly namespace: string;
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private connection: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  /** Opens nothing: the database and the key are reached on the first operation. */
  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.namespace = options.namespace ?? '';
    this.databaseName = options.databaseName ?? 'secure_store';
    this.factory = options.factory ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | undefined> {
    const database = await this.database();
    const transaction = database.transaction(valueStoreName, 'readonly');
    const sealed: unknown = await completion(transaction.objectStore(valueStoreName).get([this.namespace, key]));
    if (sealed === undefined) return undefined;
    if (!isSealedValue(sealed)) throw new Error(`secure store holds an unreadable value under "${key}"`);
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.boundTo(key) },
      await this.encryptionKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this.crypto.subtle.encrypt(
      // The key name is bound in, so a sealed value moved under another key fails to open.
      { name: 'AES-GCM', iv, additionalData: this.boundTo(key) },
      await this.encryptionKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const transaction = (await this.database()).transaction(valueStoreName, 'readwrite');
    transaction.objectStore(valueStoreName).put(sealed, [this.namespace, key]);
    await committed(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = (await this.database()).transaction(valueStoreName, 'readwrite');
    transaction.objectStore(valueStoreName).delete([this.namespace, key]);
    await committed(transaction);
  }

  private boundTo(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(JSON.stringify([this.namespace, key]));
  }

  private encryptionKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.database();
    const existing: unknown = await completion(
      database.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(this.namespace),
    );
    if (isCryptoKey(existing)) return existing;

    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another instance (or context) may have stored a key meanwhile: the check and the put share one
    // read-write transaction, so the first key stored wins and every instance uses that one.
    const transaction = database.transaction(keyStoreName, 'readwrite');
    const store = transaction.objectStore(keyStoreName);
    let chosen: CryptoKey = fresh;
    const request = store.get(this.namespace);
    request.onsuccess = () => {
      const raced: unknown = request.result;
      if (isCryptoKey(raced)) chosen = raced;
      else store.put(fresh, this.namespace);
    };
    await committed(transaction);
    return chosen;
  }

  private database(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStoreName);
        request.result.createObjectStore(valueStoreName);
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
