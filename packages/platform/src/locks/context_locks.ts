/**
 * Named locks held across every tab and worker of the origin, so that work touching shared storage
 * (a token renewal) runs one at a time wherever it starts.
 */
export interface ContextLocks {
  /** Runs `task` once the lock `name` is held, and releases it when the task settles. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Over the Web Locks API, which windows and workers of one origin share. */
export class WebContextLocks implements ContextLocks {
  constructor(private readonly locks: LockManager) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    // The lock is held until the task's promise settles, and `request` answers with what it settles to.
    return this.locks.request(name, task) as Promise<unknown> as Promise<T>;
  }
}

/** Locks of one context only: for tests (share one instance among the "contexts"), and where no lock spans tabs. */
export class MemoryContextLocks implements ContextLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
