export interface IndexedDbDatabaseOptions {
  /** The database's name. */
  readonly name: string;
  /** Its object stores (out-of-line keys), made when the database is first created. */
  readonly stores: readonly string[];
  /** The IndexedDB factory; the global one by default (window and worker alike). */
  readonly factory?: IDBFactory;
}

/** What an IndexedDB request gives, once it has succeeded. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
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
 * One IndexedDB database at version 1, opened on first use and kept open. A failed open is tried again on
 * the next use rather than remembered; a newer version of the app asking to upgrade is let through (the
 * connection is closed, and the next use opens it anew).
 */
export class IndexedDbDatabase {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(private readonly options: IndexedDbDatabaseOptions) {}

  /**
   * Runs `work` in one transaction over `stores` and answers what it returned once the transaction has
   * committed, so a request it returns holds its result then. Requests that depend on each other are
   * made from their predecessors' `onsuccess`, inside the same transaction.
   */
  async transact<T>(stores: string | readonly string[], mode: IDBTransactionMode, work: (transaction: IDBTransaction) => T): Promise<T> {
    const transaction = (await this.open()).transaction(typeof stores === 'string' ? stores : [...stores], mode);
    const done = committed(transaction);
    let answer: T;
    try {
      answer = work(transaction);
    } catch (error) {
      // Nothing of a failed piece of work is kept.
      done.catch(() => undefined);
      transaction.abort();
      throw error;
    }
    await done;
    return answer;
  }

  /** The value under `key` in `store`, or undefined. */
  async get(store: string, key: IDBValidKey): Promise<unknown> {
    const request = await this.transact(store, 'readonly', (transaction) => transaction.objectStore(store).get(key));
    return request.result as unknown;
  }

  private open(): Promise<IDBDatabase> {
    const { name, stores, factory = globalThis.indexedDB } = this.options;
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        for (const store of stores) request.result.createObjectStore(store);
      };
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          this.connection = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error(`cannot open IndexedDB "${name}"`));
    }).catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}
