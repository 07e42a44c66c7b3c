/** Where persisted holder states live: one JSON text per storage key. */
export interface HydratedStorageBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, json: string): Promise<void>;
  clear(): Promise<void>;
}
