import type { ToasterModel } from './toaster_model.ts';
import type { ToastTimer } from './toast_timer.ts';

export const toastShowTime = 5000;
export const toastInsertDuration = 500;
export const toastRemoveDuration = 300;
export const maxToasts = 5;
const sweepInterval = 500;

/** One toast on screen; a leaving toast stays in the list while it animates out. */
export interface ToastEntry {
  readonly key: number;
  readonly model: ToasterModel;
  readonly leaving: boolean;
}

interface ShownToast {
  readonly key: number;
  readonly timer: ToastTimer;
}

/**
 * The toasts of one host: the shown ones newest first, each with its life record, plus those
 * animating out. A sweep every 500 ms removes toasts older than the show time.
 */
export class ToastListOverlayState {
  private shown: readonly ShownToast[] = [];
  private entries: readonly ToastEntry[] = [];
  private nextKey = 1;
  private sweep: ReturnType<typeof setInterval> | undefined;
  private readonly removals = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  /** Shown toasts, newest first (not those already leaving). */
  get models(): readonly ToasterModel[] {
    return this.shown.map((s) => s.timer.model);
  }

  get timers(): readonly ToastTimer[] {
    return this.shown.map((s) => s.timer);
  }

  /** Everything to draw, in list order. */
  readonly snapshot = (): readonly ToastEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(model: ToasterModel): void {
    if (this.shown.length === 0) this.startSweep();
    const oldest = this.shown.at(-1);
    // The exact oldest record goes, even when its model is also shown more recently.
    if (this.shown.length >= maxToasts && oldest) this.removeShown(oldest.key);
    const key = this.nextKey++;
    this.shown = [{ key, timer: { createdAt: Date.now(), model, index: 0 } }, ...this.shown];
    this.entries = [{ key, model, leaving: false }, ...this.entries];
    this.notify();
  }

  /** Removes the newest shown occurrence of the model (found by identity) and animates it out. */
  removeItem(model: ToasterModel): void {
    const found = this.shown.find((s) => s.timer.model === model);
    if (found) this.removeShown(found.key);
  }

  /** Removes one drawn toast (a tap hides the toast tapped, not another showing the same model). */
  removeEntry(key: number): void {
    this.removeShown(key);
  }

  private removeShown(key: number): void {
    const removed = this.shown.find((s) => s.key === key);
    if (!removed) return;
    this.shown = this.shown.filter((s) => s !== removed);
    this.entries = this.entries.map((e) => (e.key === removed.key ? { ...e, leaving: true } : e));
    const handle = setTimeout(() => {
      this.removals.delete(handle);
      this.entries = this.entries.filter((e) => e.key !== removed.key);
      if (this.entries.length === 0) this.stopSweep();
      this.notify();
    }, toastRemoveDuration);
    this.removals.add(handle);
    this.notify();
  }

  /** Restarts the sweep after a `dispose` when toasts are still shown (a host mounted again). */
  attach(): void {
    if (this.shown.length > 0) this.startSweep();
  }

  /** Stops every timer; toasts that were leaving are dropped. */
  dispose(): void {
    this.stopSweep();
    for (const handle of this.removals) clearTimeout(handle);
    this.removals.clear();
    const before = this.entries;
    this.entries = this.entries.filter((e) => !e.leaving);
    if (before !== this.entries) this.notify();
  }

  private startSweep(): void {
    if (this.sweep !== undefined) return;
    this.sweep = setInterval(() => this.sweepOnce(), sweepInterval);
  }

  private stopSweep(): void {
    if (this.sweep === undefined) return;
    clearInterval(this.sweep);
    this.sweep = undefined;
  }

  private sweepOnce(): void {
    if (this.shown.length === 0) {
      this.stopSweep();
      return;
    }
    const now = Date.now();
    const expired = this.shown.filter((s) => now - s.timer.createdAt >= toastShowTime);
    for (const s of expired) this.removeShown(s.key);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
