import { animationFrames, type FrameScheduler } from '../map/frame_scheduler.ts';

/**
 * The hold-to-confirm progress: fills from 0 to 1 over the hold time, empties back over at most 250 ms
 * (a partial run takes its share), and reports a completed hold once, already back at 0.
 */
export class HoldProgress {
  value = 0;
  private direction: 'forward' | 'backward' | undefined;
  private startValue = 0;
  private startTime = 0;
  private cancelFrame: (() => void) | undefined;
  private onStep: (completed: boolean) => void = () => undefined;

  constructor(
    private readonly forwardMs: number,
    private readonly now: () => number = () => performance.now(),
    private readonly schedule: FrameScheduler = animationFrames,
    private readonly backwardMs = 250,
  ) {}

  /** Called on every step with whether it completed a hold; returns the removal. */
  listen(onStep: (completed: boolean) => void): () => void {
    this.onStep = onStep;
    return () => {
      if (this.onStep === onStep) this.onStep = () => undefined;
    };
  }

  get isAnimating(): boolean {
    return this.direction !== undefined;
  }

  /** A finger went down: fill, unless already running either way. */
  forward(): void {
    if (this.isAnimating) return;
    this.run('forward');
  }

  /** The finger left: empty from where the bar is, when it runs. */
  reverse(): void {
    if (!this.isAnimating) return;
    this.run('backward');
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.direction = undefined;
  }

  private run(direction: 'forward' | 'backward'): void {
    this.cancelFrame?.();
    this.direction = direction;
    this.startValue = this.value;
    this.startTime = this.now();
    this.cancelFrame = this.schedule(() => this.step());
  }

  private step(): void {
    const elapsed = this.now() - this.startTime;
    if (this.direction === 'forward') {
      this.value = Math.min(1, this.startValue + elapsed / this.forwardMs);
      if (this.value >= 1) {
        this.value = 0;
        this.direction = undefined;
        this.cancelFrame = undefined;
        this.onStep(true);
        return;
      }
    } else {
      this.value = Math.max(0, this.startValue - elapsed / this.backwardMs);
      if (this.value <= 0) {
        this.direction = undefined;
        this.cancelFrame = undefined;
        this.onStep(false);
        return;
      }
    }
    this.cancelFrame = this.schedule(() => this.step());
    this.onStep(false);
  }
}
