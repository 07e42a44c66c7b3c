import type { StateSource } from 'state_holders';
import type { StateReader } from './guard_inputs.ts';

export interface LateStateReaderOptions<S> {
  /** What the guards read until the holder is in. */
  readonly unloaded: S;
  /** Brings the holder; called at most once. */
  readonly load: () => Promise<StateSource<S>>;
  /** The holder never came: the guards go on reading `unloaded`. */
  readonly onLoadFailed: (error: unknown) => void;
}

/**
 * A guard input whose holder arrives with code loaded later. It reads `unloaded` until the holder
 * is in; the first read starts the load, after the running guard evaluation (guards decide and never
 * act). The listeners hear when the holder comes and at each of its changes, so the router can run
 * its guards again with the real answer.
 */
export class LateStateReader<S> implements StateReader<S> {
  private source: StateSource<S> | undefined;
  private loading: Promise<void> | undefined;
  private startScheduled = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: LateStateReaderOptions<S>) {}

  get state(): S {
    if (this.source !== undefined) return this.source.state;
    if (this.loading === undefined && !this.startScheduled) {
      this.startScheduled = true;
      queueMicrotask(() => void this.load());
    }
    return this.options.unloaded;
  }

  /** Whether the holder is in. */
  get isIn(): boolean {
    return this.source !== undefined;
  }

  /** Starts the load unless it started already; later calls share it, failed or not. */
  load(): Promise<void> {
    this.loading ??= new Promise<StateSource<S>>((resolve) => resolve(this.options.load())).then(
      (source) => this.attach(source),
      (error: unknown) => this.options.onLoadFailed(error),
    );
    return this.loading;
  }

  /** `listener` runs when the holder comes in and at each of its changes; returns the cancel. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private attach(source: StateSource<S>): void {
    this.source = source;
    source.stream.subscribe(() => this.notify());
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
