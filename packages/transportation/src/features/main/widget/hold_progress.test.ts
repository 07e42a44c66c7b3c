/*
 * Checks the hold progress without real animation frames: the harness hands it a manual time
 * source and a queue with room for one waiting step. Tests press, run 10-ms frames and then read
 * the value, the recorded completion times and whether a step is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { HoldProgress } from './hold_progress.ts';

/** A manual clock and frame queue: each `frame(ms)` advances the clock and runs the waiting step. */
function harness(durationMs: number) {
  let time = 0;
  let waiting: (() => void) | undefined;
  const completions: number[] = [];
  const progress = new HoldProgress(
    durationMs,
    () => time,
    (step) => {
      waiting = step;
      return () => (waiting = undefined);
    },
  );
  progress.listen((done) => {
    if (done) completions.push(time);
  });
  const frame = (ms: number): void => {
    time += ms;
    const step = waiting;
    // Emptied before the step runs, because the step schedules its successor into this same slot;
    // clearing it afterwards would drop that frame and stall the run.
    waiting = undefined;
    step?.();
  };
  const run = (ms: number, every = 10): void => {
    for (let t = 0; t < ms; t += every) frame(every);
  };
  return { progress, frame, run, completions, running: () => waiting !== undefined };
}

describe('HoldProgress', () => {
  it('acts once at the end of a full hold and is empty at once, even with the finger still down', () => {
    const { progress, run, completions, running } = harness(500);
    progress.forward();
    run(490);
    expect(completions).toEqual([]);
    expect(progress.value).toBeCloseTo(0.98, 10);
    run(20);
    // The frame at 500 ms completes the hold and schedules nothing, so the one at 510 ms finds no
    // step to run.
    expect(completions).toEqual([500]);
    expect(progress.value).toBe(0);
    expect(running()).toBe(false);
    progress.reverse();
    run(300);
    expect(completions).toHaveLength(1);
  });

  it('empties half of a 1000-ms hold in 125 ms and does not act', () => {
    const { progress, run, completions, running } = harness(1000);
    progress.forward();
    run(500);
    expect(progress.value).toBeCloseTo(0.5, 10);
    progress.reverse();
    // From 0.5, 120 ms of emptying leaves 0.5 - 120 / 250 = 0.02; the next frame crosses zero.
    run(120);
    expect(progress.value).toBeGreaterThan(0);
    run(10);
    expect(progress.value).toBe(0);
    expect(running()).toBe(false);
    expect(completions).toEqual([]);
  });

  it('does not restart while emptying; the next press after it is empty does', () => {
    const { progress, run, completions } = harness(250);
    progress.forward();
    run(200);
    progress.reverse();
    run(50);
    // The bar is at 0.8 - 50 / 250 = 0.6 here and still emptying, so this press is ignored.
    progress.forward();
    run(200);
    expect(progress.value).toBe(0);
    progress.forward();
    run(260);
    expect(completions).toHaveLength(1);
  });

  it('ignores a release when nothing runs', () => {
    const { progress, running } = harness(500);
    progress.reverse();
    expect(running()).toBe(false);
    expect(progress.value).toBe(0);
  });
});
