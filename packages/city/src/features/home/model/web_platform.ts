import { logger } from 'zelmo_core';
import type { SharedDataChannel } from './init_home.ts';

/** A browser cannot show a page over the lock screen: both calls only leave a trace. */
export const webSharedDataChannel: SharedDataChannel = {
  showInLockscreen: () => logger.debug('showInLockscreen: no lock-screen window in a browser'),
  hideFromLockscreen: () => logger.debug('hideFromLockscreen: no lock-screen window in a browser'),
};

/** The notification permission request where the Notifications API exists, else nothing. */
export function notificationPermissionRequest(): (() => Promise<unknown>) | undefined {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return undefined;
  return () => Notification.requestPermission();
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Keeps the display awake while held; the browser drops the lock when the page is hidden, so it is taken again on return. */
export class ScreenWakeLock {
  private held = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private readonly onVisible = () => {
    if (this.held && document.visibilityState === 'visible') void this.request();
  };

  constructor(private readonly wakeLock: WakeLockLike | undefined = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock) {}

  async acquire(): Promise<void> {
    if (this.held) return;
    this.held = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.request();
  }

  async release(): Promise<void> {
    this.held = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch((error: unknown) => logger.error('wake lock release failed', error));
  }

  private async request(): Promise<void> {
    if (this.wakeLock === undefined) return;
    try {
      this.sentinel = await this.wakeLock.request('screen');
    } catch (error) {
      logger.error('wake lock refused', error);
    }
  }
}
