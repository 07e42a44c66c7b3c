import { MemoryContextLocks, WebContextLocks, type ContextLocks } from './context_locks.ts';
import { LeaseContextLocks } from './lease_context_locks.ts';

/**
 * The origin-wide locks: Web Locks where the platform has them (secure contexts), else leases in
 * IndexedDB, which every tab shares too; locks of this context only where neither exists.
 */
export function contextLocks(): ContextLocks {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).locks;
  if (locks !== undefined) return new WebContextLocks(locks);
  const database = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return database === undefined ? new MemoryContextLocks() : new LeaseContextLocks({ indexedDB: database });
}
