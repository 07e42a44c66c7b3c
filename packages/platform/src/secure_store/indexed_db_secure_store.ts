import { IndexedDbDatabase } from '../indexed_db/indexed_db_database.ts';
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

/**
 * Secret texts in IndexedDB, encrypted with AES-GCM under a non-extractable key that is itself kept in
 * IndexedDB by structured clone, so the key material can never be read back by script. Uses only
 * `indexedDB` and `crypto.subtle`, so it runs in a window and in a worker.
 */
export class IndexedDbSecureStore implements SecureKeyValueStore {
  private readonly namespace: string;
  private readonly database: IndexedDbDatabase;
  private readonly crypto: Crypto;
  private key: Promise<CryptoKey> | undefined;

  /** Opens nothing: the database and the key are reached on the first operation. */
  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.namespace = options.namespace ?? '';
    this.database = new IndexedDbDatabase({ name: options.databaseName ?? 'secure_store', stores: [keyStoreName, valueStoreName], factory: options.factory });
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.database.get(valueStoreName, [this.namespace, key]);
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
    await this.database.transact(valueStoreName, 'readwrite', (transaction) => transaction.objectStore(valueStoreName).put(sealed, [this.namespace, key]));
  }

  async delete(key: string): Promise<void> {
    await this.database.transact(valueStoreName, 'readwrite', (transaction) => transaction.objectStore(valueStoreName).delete([this.namespace, key]));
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
    const existing = await this.database.get(keyStoreName, this.namespace);
    if (isCryptoKey(existing)) return existing;

    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another instance (or context) may have stored a key meanwhile: the check and the put share one
    // read-write transaction, so the first key stored wins and every instance uses that one.
    let chosen: CryptoKey = fresh;
    await this.database.transact(keyStoreName, 'readwrite', (transaction) => {
      const store = transaction.objectStore(keyStoreName);
      const request = store.get(this.namespace);
      request.onsuccess = () => {
        const raced: unknown = request.result;
        if (isCryptoKey(raced)) chosen = raced;
        else store.put(fresh, this.namespace);
      };
    });
    return chosen;
  }
}
