import { animationFrames, type FrameScheduler } from './frame_scheduler.ts';
import type { FeatureCollection } from './map_controls.ts';

/**
 * Writes GeoJSON sources at most once per animation frame: the newest data of each source waits for the
 * next frame, so 200 cars moving in one frame cost one write, not 200.
 */
export class SourceWriter {
  private readonly pending = new Map<string, FeatureCollection>();
  private cancel: (() => void) | undefined;

  constructor(
    private readonly write: (sourceId: string, data: FeatureCollection) => void,
    private readonly schedule: FrameScheduler = animationFrames,
  ) {}

  set(sourceId: string, data: FeatureCollection): void {
    this.pending.set(sourceId, data);
    this.cancel ??= this.schedule(() => this.flush());
  }

  /** Writes what waits now; the next write waits for a frame again. */
  flush(): void {
    this.cancel = undefined;
    const batch = [...this.pending];
    this.pending.clear();
    for (const [sourceId, data] of batch) this.write(sourceId, data);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.pending.clear();
  }
}
