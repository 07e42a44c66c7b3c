import type { HistoryPort } from '../history_port.ts';

interface Entry {
  readonly state: unknown;
  readonly location: string;
}

/**
 * An in-memory history for tests. As in a browser, `back` and `forward` move later (on a
 * microtask) and report it then, and pushing drops the entries ahead of the current one.
 */
export class MemoryHistory implements HistoryPort {
  private entries: Entry[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialLocation = '/') {
    this.entries = [{ state: null, location: initialLocation }];
  }

  get location(): string {
    return this.current.location;
  }

  get state(): unknown {
    return this.current.state;
  }

  /** Every entry's location, oldest first. */
  get locations(): readonly string[] {
    return this.entries.map((entry) => entry.location);
  }

  get currentIndex(): number {
    return this.index;
  }

  pushState(state: unknown, location: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, location }];
    this.index += 1;
  }

  replaceState(state: unknown, location: string): void {
    this.entries[this.index] = { state, location };
  }

  back(): void {
    this.moveBy(-1);
  }

  forward(): void {
    this.moveBy(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get current(): Entry {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('MemoryHistory has no current entry');
    return entry;
  }

  private moveBy(delta: number): void {
    // As in a browser, the move is applied later, to the entry next to the one current at the call:
    // an entry pushed meanwhile is passed over.
    const next = this.index + delta;
    queueMicrotask(() => {
      if (next < 0 || next >= this.entries.length) return;
      this.index = next;
      const state = this.current.state;
      for (const listener of this.listeners) listener(state);
    });
  }
}
