import type { ScreenWakeLock } from './screen_wake_lock.ts';

/** In-memory wake lock for tests: it only remembers whether it is held. */
export class MemoryScreenWakeLock implements ScreenWakeLock {
  held = false;
  readonly calls: ('enable' | 'disable')[] = [];

  async enable(): Promise<void> {
    this.calls.push('enable');
    this.held = true;
    return Promise.resolve();
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    this.held = false;
    return Promise.resolve();
  }
}
