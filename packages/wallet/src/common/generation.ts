/**
 * Numbers the loads of a holder: a load remembers the number it started with, and its answer is
 * applied only while that number is still current (no newer load, filter change or sign-out since).
 */
export class Generation {
  private current = 0;

  /** Starts a new load and supersedes every earlier one; returns a check for this load. */
  next(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }

  /** The check of the loads started so far, without superseding them. */
  peek(): () => boolean {
    const mine = this.current;
    return () => mine === this.current;
  }

  /** Supersedes every load started so far. */
  bump(): void {
    this.current++;
  }
}
