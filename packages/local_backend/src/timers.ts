/**
 * The back end's own delayed work (an offer's removal, a request's time-out, a reply held back by a control).
 * Everything waits here, so that the reset control and the server's close can drop it all: nothing scheduled
 * in one test reaches the next, whose ids start again from the same numbers.
 */
export class Timers {
  /** Each waiting timer, with what its cancellation by `clear` must tell a waiter. */
  private readonly pending = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>();

  /** Runs `task` once after `ms` unless it is cancelled first; answers the cancel. */
  after(ms: number, task: () => void): () => void {
    return this.schedule(ms, task, undefined);
  }

  /** Resolves true after `ms`, or false as soon as everything is cleared. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.schedule(ms, () => resolve(true), () => resolve(false));
    });
  }

  /** Cancels every waiting timer. */
  clear(): void {
    const cancelled = [...this.pending];
    this.pending.clear();
    for (const [timer, onCleared] of cancelled) {
      clearTimeout(timer);
      onCleared?.();
    }
  }

  private schedule(ms: number, task: () => void, onCleared: (() => void) | undefined): () => void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      task();
    }, ms);
    // A timer alone does not keep the process alive.
    timer.unref();
    this.pending.set(timer, onCleared);
    return () => {
      clearTimeout(timer);
      this.pending.delete(timer);
    };
  }
}
