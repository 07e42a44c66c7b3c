export { MemoryContextLocks, WebContextLocks, type ContextLocks } from './context_locks.ts';
export { LeaseContextLocks, type LeaseContextLocksOptions } from './lease_context_locks.ts';
export { contextLocks } from './platform_context_locks.ts';
