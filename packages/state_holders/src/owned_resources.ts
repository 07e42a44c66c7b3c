import type { Unsubscribable } from 'rxjs';

/** Something a holder owns and must cancel when it closes. */
export type Teardown = Unsubscribable | (() => void);

function cancel(teardown: Teardown): void {
  if (typeof teardown === 'function') teardown();
  else teardown.unsubscribe();
}

/** The subscriptions, timers and other teardowns of one holder, cancelled together. */
export class OwnedResources {
  private readonly items = new Set<Teardown>();
  private disposed = false;

  /**
   * Registers a teardown; returns a function that cancels it early and forgets it.
   * Once disposed, a new teardown is cancelled at once so nothing outlives its holder.
   */
  add(teardown: Teardown): () => void {
    if (this.disposed) {
      cancel(teardown);
      return () => undefined;
    }
    this.items.add(teardown);
    return () => {
      if (this.items.delete(teardown)) cancel(teardown);
    };
  }

  /** Forgets a teardown that has run its course (a fired timeout) without cancelling it. */
  forget(teardown: Teardown): void {
    this.items.delete(teardown);
  }

  /** Cancels everything; errors are collected so one failing teardown does not keep the rest alive. */
  dispose(): unknown[] {
    this.disposed = true;
    const errors: unknown[] = [];
    for (const teardown of this.items) {
      try {
        cancel(teardown);
      } catch (error) {
        errors.push(error);
      }
    }
    this.items.clear();
    return errors;
  }
}
