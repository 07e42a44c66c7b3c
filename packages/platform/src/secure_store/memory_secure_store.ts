import type { SecureKeyValueStore } from './secure_key_value_store.ts';

/** Values by namespace; stores built over the same backing share their values. */
export type MemorySecureBacking = Map<string, Map<string, string>>;

export interface MemorySecureStoreOptions {
  readonly namespace?: string;
  readonly backing?: MemorySecureBacking;
}

/** In-memory stand-in for the secure store in unit tests; it answers asynchronously like the real one. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly namespace: string;
  readonly backing: MemorySecureBacking;
  private pendingFailure: Error | undefined;

  constructor(options: MemorySecureStoreOptions = {}) {
    this.namespace = options.namespace ?? '';
    this.backing = options.backing ?? new Map<string, Map<string, string>>();
  }

  /** Makes the next operation, whichever it is, fail with `error` and change nothing. */
  failNext(error: Error = new Error('secure store failure')): void {
    this.pendingFailure = error;
  }

  async read(key: string): Promise<string | undefined> {
    await this.settle();
    return this.values().get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.settle();
    this.values().set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.settle();
    this.values().delete(key);
  }

  /** Taken when an operation starts, so a failure armed later never hits an operation already running. */
  private settle(): Promise<void> {
    const failure = this.pendingFailure;
    this.pendingFailure = undefined;
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }

  private values(): Map<string, string> {
    let values = this.backing.get(this.namespace);
    if (values === undefined) {
      values = new Map();
      this.backing.set(this.namespace, values);
    }
    return values;
  }
}
