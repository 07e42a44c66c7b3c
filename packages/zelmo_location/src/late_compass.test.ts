/*
 * Tests how LateCompass puts off loading, shares one load among its readers and behaves when the
 * load fails. A fake compass backed by a Subject stands behind the loader, so a test can push
 * headings and see whether anything is subscribed. Since the inner subscription starts only after
 * the load promise resolves, the tests await a result or a timer turn before they judge the
 * stream.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LateCompass, type CompassReadings } from './late_compass.ts';

/**
 * A zero timer fires after the pending promise callbacks have run, so the load and its then
 * handlers are done by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeCompass() {
  const headings = new Subject<number>();
  const compass: CompassReadings = {
    isCompassAvailable: Promise.resolve(true),
    compassUpdates: () => headings.asObservable(),
    getCurrentCompassValue: async () => 90,
  };
  return { compass, headings };
}

describe('LateCompass', () => {
  it('loads the compass once, at the first use, and reads through it', async () => {
    const { compass, headings } = fakeCompass();
    const load = vi.fn(async () => compass);
    const late = new LateCompass(load);
    // Building the object must not load anything; the loader runs at the first read.
    expect(load).not.toHaveBeenCalled();

    const seen: number[] = [];
    const subscription = late.compassUpdates().subscribe((heading) => seen.push(heading));
    // The stream's then handler was registered on the shared promise before this one, so the inner
    // subscription exists once this await returns and the next heading is not lost.
    expect(await late.isCompassAvailable).toBe(true);
    expect(await late.getCurrentCompassValue()).toBe(90);
    headings.next(12);
    subscription.unsubscribe();
    // A heading sent after leaving must not arrive, which shows that the unsubscribe reaches the
    // inner stream.
    headings.next(13);
    expect(seen).toEqual([12]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts no stream for a listener that left before the compass came', async () => {
    const { compass, headings } = fakeCompass();
    const late = new LateCompass(async () => compass);
    // Leaves in the same turn, before the load can resolve, so the closed flag has to prevent the
    // inner subscription.
    late.compassUpdates().subscribe().unsubscribe();
    await settle();
    expect(headings.observed).toBe(false);
  });

  it('reads as a device without a compass when its code fails to load', async () => {
    const late = new LateCompass(() => Promise.reject(new Error('chunk gone')));
    const seen: unknown[] = [];
    // Values and errors go to one list, so the empty list at the end proves the stream neither
    // emitted nor failed.
    late.compassUpdates().subscribe({ next: (heading) => seen.push(heading), error: (error: unknown) => seen.push(error) });
    expect(await late.isCompassAvailable).toBe(false);
    await expect(late.getCurrentCompassValue()).rejects.toThrow('chunk gone');
    await settle();
    expect(seen).toEqual([]);
  });
});
