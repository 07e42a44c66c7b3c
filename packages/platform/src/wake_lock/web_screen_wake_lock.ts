import type { ScreenWakeLock } from './screen_wake_lock.ts';

interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockEnvironment {
  readonly wakeLock?: { request(type: 'screen'): Promise<SentinelLike> };
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** A refusal is reported here and the app works on. */
  readonly onRefused: (error: unknown) => void;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while enabled the
 * lock is asked for again each time the page becomes visible.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: SentinelLike | undefined;
  private enabled = false;
  private readonly onVisibility = (): void => {
    if (this.enabled && this.env.document.visibilityState === 'visible') void this.acquire();
  };

  constructor(private readonly env: WakeLockEnvironment) {}

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    this.env.document.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.env.document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    if (this.env.wakeLock === undefined) {
      this.env.onRefused(new Error('Screen wake lock is not supported'));
      return;
    }
    if (this.sentinel !== undefined && !this.sentinel.released) return;
    try {
      const sentinel = await this.env.wakeLock.request('screen');
      // Disabled while the request ran: give the lock straight back.
      if (!this.enabled) await sentinel.release();
      else this.sentinel = sentinel;
    } catch (error) {
      this.env.onRefused(error);
    }
  }
}
