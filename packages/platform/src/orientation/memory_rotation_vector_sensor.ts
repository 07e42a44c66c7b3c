import type { RotationVectorObserver, RotationVectorSensor, StopListening } from './rotation_vector_sensor.ts';

/** A rotation-vector sensor driven by the test; one stream shared by all listeners, as on a phone. */
export class MemoryRotationVectorSensor implements RotationVectorSensor {
  available: boolean;
  private readonly listeners = new Set<RotationVectorObserver>();
  /** The interval of every `listen`, in order; the last one is the stream's current rate. */
  readonly intervals: number[] = [];

  constructor(options: { readonly available?: boolean } = {}) {
    this.available = options.available ?? true;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(values: readonly number[]): void {
    for (const listener of [...this.listeners]) listener.next(values);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  listen(intervalMs: number, observer: RotationVectorObserver): StopListening {
    this.intervals.push(intervalMs);
    if (!this.available) {
      queueMicrotask(() => observer.error(new Error('No rotation-vector sensor')));
      return () => undefined;
    }
    const listener: RotationVectorObserver = { next: (v) => observer.next(v), error: (e) => observer.error(e) };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
