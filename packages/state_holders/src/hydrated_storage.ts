import type { HydratedStorageBackend } from './storage_backend.ts';

/**
 * The persisted-state store. `open()` reads every stored state into memory so that
 * holders restore synchronously in their constructors; writes update memory at once
 * and reach the backend in order, in the background.
 */
export class HydratedStorage {
  private memory: Map<string, string> | undefined;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly backend: HydratedStorageBackend) {}

  async open(): Promise<void> {
    this.memory = new Map(await this.backend.readAll());
  }

  get isOpen(): boolean {
    return this.memory !== undefined;
  }

  /** The stored JSON text of a key, if any. */
  read(key: string): string | undefined {
    return this.opened().get(key);
  }

  /** Stores the JSON text of a key; the promise settles when the backend has it. */
  write(key: string, json: string): Promise<void> {
    this.opened().set(key, json);
    return this.enqueue(() => this.backend.write(key, json));
  }

  /** Forgets every stored state, in memory and in the backend. */
  clear(): Promise<void> {
    this.opened().clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** Settles when every write queued so far has reached the backend. */
  flush(): Promise<void> {
    return this.tail;
  }

  private opened(): Map<string, string> {
    if (this.memory === undefined) throw new Error('HydratedStorage used before open() completed');
    return this.memory;
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.tail.then(operation);
    // One failed write must not stop the ones after it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

let installed: HydratedStorage | undefined;

/** Installed by bootstrap once the store is open; every persisted holder uses it. */
export function setHydratedStorage(storage: HydratedStorage | undefined): void {
  installed = storage;
}

export function hydratedStorage(): HydratedStorage {
  if (installed === undefined) throw new Error('No HydratedStorage installed: call setHydratedStorage() at start-up');
  return installed;
}
