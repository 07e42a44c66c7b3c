import type { BackgroundTracker, TrackerConfig } from './background_tracker.ts';

/** A tracker in memory, for tests: records what it is told and can be made to fail. */
export class MemoryBackgroundTracker implements BackgroundTracker {
  config: TrackerConfig | undefined;
  tracking = false;
  configureError: Error | undefined;
  startError: Error | undefined;
  readonly posted: Readonly<Record<string, unknown>>[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Set<(message: unknown) => void>();

  async configure(config: TrackerConfig): Promise<void> {
    this.calls.push('configure');
    if (this.configureError !== undefined) throw this.configureError;
    this.config = config;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startError !== undefined) throw this.startError;
    this.tracking = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.tracking = false;
  }

  async isTracking(): Promise<boolean> {
    return this.tracking;
  }

  post(message: Readonly<Record<string, unknown>>): void {
    this.posted.push(message);
  }

  onMessage(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a message as the service's context would post it. */
  deliver(message: unknown): void {
    for (const listener of this.listeners) listener(message);
  }
}
