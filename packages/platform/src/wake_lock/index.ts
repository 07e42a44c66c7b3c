export type { ScreenWakeLock } from './screen_wake_lock.ts';
export { WebScreenWakeLock, type WakeLockEnvironment } from './web_screen_wake_lock.ts';
export { MemoryScreenWakeLock } from './memory_screen_wake_lock.ts';
