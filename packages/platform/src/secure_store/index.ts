export type { SecureKeyValueStore, SecureKeyValueStoreFactory } from './secure_key_value_store.ts';
export { IndexedDbSecureStore, type IndexedDbSecureStoreOptions } from './indexed_db_secure_store.ts';
export { MemorySecureStore, type MemorySecureBacking, type MemorySecureStoreOptions } from './memory_secure_store.ts';
