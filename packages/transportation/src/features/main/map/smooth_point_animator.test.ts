/*
 * Pins down how shown points move towards new targets, using fake timers so that each 80-ms step
 * happens on demand. Most cases first show a point, which is immediate, and then give it a second
 * target, which starts the glide under test. The animator's tables are shared by the whole module,
 * so running glides are stopped after each test and ids are not reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import {
  lastSinglePoints,
  listOfCurrentPoints,
  singlePointAnimationTimers,
  stopAllSmoothPoints,
  updateSmoothPoint,
  updateSmoothPoints,
  type SmoothPoint,
} from './smooth_point_animator.ts';

// The tables live for the whole run, so every test takes ids of its own.
let nextId = 0;
const freshId = () => `point-${(nextId += 1)}`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Comes before the real timers return, so the glides are stopped under the same fake clock that
  // started them.
  stopAllSmoothPoints();
  vi.useRealTimers();
});

describe('updateSmoothPoint', () => {
  it('shows the first target at once and starts no timer', () => {
    const id = freshId();
    const frames: SmoothPoint[] = [];
    updateSmoothPoint(90, id, new LatLng(35, 45), (frame) => frames.push(frame));
    expect(frames).toEqual([{ loc: new LatLng(35, 45), dir: 90 }]);
    expect(singlePointAnimationTimers.has(id)).toBe(false);
  });

  // The third call changes the target but keeps the timer. The first step then covers a tenth of
  // 0.001 degrees on both axes, giving 35.0001 and 45.0001, and no frame arrives before the 80 ms
  // are up.
  it('glides to a near target in 80-ms steps of a tenth, with one timer for several targets', () => {
    const id = freshId();
    const frames: SmoothPoint[] = [];
    updateSmoothPoint(0, id, new LatLng(35, 45), () => undefined);
    updateSmoothPoint(0, id, new LatLng(35.001, 45), (frame) => frames.push(frame));
    const timer = singlePointAnimationTimers.get(id);
    updateSmoothPoint(0, id, new LatLng(35.001, 45.001), (frame) => frames.push(frame));
    expect(singlePointAnimationTimers.get(id)).toBe(timer);
    expect(frames).toEqual([]);

    vi.advanceTimersByTime(80);
    expect(frames).toHaveLength(1);
    expect(frames[0]?.loc.latitude).toBeCloseTo(35.0001, 10);
    expect(frames[0]?.loc.longitude).toBeCloseTo(45.0001, 10);
  });

  it('jumps to a target beyond 0.002 degrees and stops the running glide', () => {
    const id = freshId();
    const frames: SmoothPoint[] = [];
    updateSmoothPoint(0, id, new LatLng(35, 45), () => undefined);
    updateSmoothPoint(0, id, new LatLng(35.001, 45), () => undefined);
    expect(singlePointAnimationTimers.has(id)).toBe(true);

    // 0.01 degrees is past the 0.002 limit, so the frame comes within the call itself, with the
    // new heading unblended.
    updateSmoothPoint(45, id, new LatLng(35.01, 45), (frame) => frames.push(frame));
    expect(frames).toEqual([{ loc: new LatLng(35.01, 45), dir: 45 }]);
    expect(singlePointAnimationTimers.has(id)).toBe(false);
  });

  // Both turns are 20 degrees across north, and one step takes a fifth of that: 350 + 4 = 354 and
  // 10 - 4 = 6. The list version tested at the end turns by a tenth instead.
  it.each([
    [350, 10, 354],
    [10, 350, 6],
  ])('turns from %s towards %s the short way: %s', (from, to, next) => {
    const id = freshId();
    const frames: SmoothPoint[] = [];
    updateSmoothPoint(from, id, new LatLng(35, 45), () => undefined);
    updateSmoothPoint(to, id, new LatLng(35, 45), (frame) => frames.push(frame));
    vi.advanceTimersByTime(80);
    expect(frames[0]?.dir).toBeCloseTo(next, 10);
  });

  it('stops once the point reaches its target', () => {
    const id = freshId();
    updateSmoothPoint(0, id, new LatLng(35, 45), () => undefined);
    updateSmoothPoint(0, id, new LatLng(35.0005, 45), () => undefined);
    // Thirty steps take 2400 ms, short of the 4000-ms limit, so it is arrival that ends the glide.
    // At a tenth a step about 0.00002 of the 0.0005 degrees is left by then, within the 0.0001
    // allowed below.
    vi.advanceTimersByTime(80 * 30);
    expect(singlePointAnimationTimers.has(id)).toBe(false);
    const shown = lastSinglePoints.get(id)?.position.latitude ?? 0;
    expect(Math.abs(shown - 35.0005)).toBeLessThan(0.0001);
  });

  it('gives up after 4000 ms when the heading never closes in without wrapping', () => {
    const id = freshId();
    const frames: SmoothPoint[] = [];
    updateSmoothPoint(350, id, new LatLng(35, 45), () => undefined);
    updateSmoothPoint(0, id, new LatLng(35, 45), (frame) => frames.push(frame));
    // 3920 ms is 49 steps and the timer still runs; the next 80 ms bring the 50th step, the last,
    // at 4000 ms. The position is already on target, so the heading alone keeps this glide going.
    vi.advanceTimersByTime(3920);
    expect(singlePointAnimationTimers.has(id)).toBe(true);
    vi.advanceTimersByTime(80);
    expect(singlePointAnimationTimers.has(id)).toBe(false);
    expect(frames).toHaveLength(50);
    // Ten more steps' worth of time shows that the callback has really stopped, not just that the
    // table entry is gone.
    vi.advanceTimersByTime(800);
    expect(frames).toHaveLength(50);
  });
});

describe('the glides of many points', () => {
  /** Shows each id at (35, 45), then sets it gliding towards a near target; the frames are logged by id. */
  function glide(ids: readonly string[], log: string[]): void {
    // The first loop shows the points and starts no timer; the glides begin in the second loop, in
    // the order of the ids, which the log order relies on.
    for (const id of ids) updateSmoothPoint(0, id, new LatLng(35, 45), () => undefined);
    for (const id of ids) updateSmoothPoint(0, id, new LatLng(35.001, 45), () => log.push(id));
  }

  it('steps the points set gliding together in one timer task a step, each once, in the order they started', () => {
    // The spy wraps the fake setInterval installed before the test, so it counts the animator's
    // timers while the fake clock still drives them.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const ids = Array.from({ length: 200 }, freshId);
    const log: string[] = [];
    glide(ids, log);
    expect(intervals).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(80);
    expect(log).toEqual(ids);
    // Puts the fake setInterval back before the clean-up after the test restores the real one.
    intervals.mockRestore();
  });

  // The early point starts at 0 ms and steps at 80 and 160; the late one starts at 30 ms and steps
  // at 110 and 190. The waits of 30, 50, 30 and 80 ms stop at 30, 80, 110 and 190, so each check
  // falls right after a step.
  it('keeps the 80-ms beat of a point set gliding in a later task, and takes no step for a point stopped by another', async () => {
    const [early, late, jumper] = [freshId(), freshId(), freshId()];
    const log: string[] = [];
    glide([early], log);
    await vi.advanceTimersByTimeAsync(30);
    // The late point's first step stops the jumper's glide, which started with it, by a far target.
    updateSmoothPoint(0, late, new LatLng(35, 45), () => undefined);
    updateSmoothPoint(0, jumper, new LatLng(35, 45), () => undefined);
    // Started before the jumper, so it steps first in their shared beat. Its callback sends the
    // jumper a full degree away, far past the 0.002 limit, which ends that glide before its turn
    // comes.
    updateSmoothPoint(0, late, new LatLng(35.001, 45), () => {
      log.push(late);
      updateSmoothPoint(0, jumper, new LatLng(36, 45), () => undefined);
    });
    // This callback would log the jumper at 110 ms; its absence from the log shows that the
    // stopped glide was skipped within the same beat.
    updateSmoothPoint(0, jumper, new LatLng(35.001, 45), () => log.push(jumper));
    await vi.advanceTimersByTimeAsync(50);
    expect(log).toEqual([early]);
    await vi.advanceTimersByTimeAsync(30);
    expect(log).toEqual([early, late]);
    await vi.advanceTimersByTimeAsync(80);
    expect(log).toEqual([early, late, early, late]);
  });
});

describe('updateSmoothPoints', () => {
  beforeEach(() => {
    // The list version remembers its last points under this one key, not by the caller's ids, so
    // without the delete a test would blend with directions left by the one before.
    listOfCurrentPoints.delete('nearbyTaxis');
  });

  it('calls back once with the targets, their directions blended a tenth towards the target', () => {
    const lists: (readonly SmoothPoint[])[] = [];
    updateSmoothPoints([{ dir: 350, loc: new LatLng(35, 45) }], () => undefined);
    updateSmoothPoints(
      [
        { dir: 10, loc: new LatLng(35.001, 45) },
        { dir: 200, loc: new LatLng(36, 46) },
      ],
      (points) => lists.push(points),
    );
    expect(lists).toHaveLength(1);
    const [first, second] = lists[0] ?? [];
    // From 350 to 10 is a turn of 20 degrees across north; a tenth of it gives 352. The place is
    // not blended: the target's own location comes back at once.
    expect(first?.dir).toBeCloseTo(352, 10);
    expect(first?.loc).toEqual(new LatLng(35.001, 45));
    // A car new to the list takes its own direction.
    expect(second).toEqual({ dir: 200, loc: new LatLng(36, 46) });
  });

  it('turns from 10 towards 350 by 2 degrees', () => {
    updateSmoothPoints([{ dir: 10, loc: new LatLng(35, 45) }], () => undefined);
    let points: readonly SmoothPoint[] = [];
    updateSmoothPoints([{ dir: 350, loc: new LatLng(35, 45) }], (next) => (points = next));
    // The same 20 degrees the other way: 10 - 2 = 8.
    expect(points[0]?.dir).toBeCloseTo(8, 10);
  });
});
