export { contextLocks, MemoryContextLocks, WebContextLocks, type ContextLocks } from './context_locks.ts';
