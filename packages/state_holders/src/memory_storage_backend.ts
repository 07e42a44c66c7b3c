import type { HydratedStorageBackend } from './storage_backend.ts';

/** Backend held in memory; shared by two stores it stands for the same device across a restart. */
export class MemoryStorageBackend implements HydratedStorageBackend {
  readonly entries = new Map<string, string>();

  readAll(): Promise<ReadonlyMap<string, string>> {
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, json: string): Promise<void> {
    this.entries.set(key, json);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
