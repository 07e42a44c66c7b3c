/*
 * Tests two waits that hold work back until something is on screen: one for frames painted after
 * the sheet's data settles, one for a given element to be reported as painted. The first group
 * runs on fake timers, with animation frames built on the same fake clock, and judges order from a
 * log of events. The second replaces PerformanceObserver with a fake whose entries the test hands
 * out itself. Stubbed globals are restored after each test in both groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterSheetPainted, whenShown } from './sheet_painted.ts';

describe('the map after the first sheet', () => {
  beforeEach(() => {
    // Only the timeouts are faked; promises stay real, which is why the tests advance time with
    // the async variant that lets their callbacks run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A frame every 16 ms; the callbacks asked for before it run in order, then the tasks they queued.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /**
   * Frames as the renderer meets them: each frame's callbacks, then its paint. A mounted view's effects (a
   * holder's subscription among them) run in a task queued from the next frame, and a sheet that shows only
   * through them is rendered there.
   */
  function page(ready: Promise<unknown>, waitMs: number): { readonly log: string[] } {
    // Entries are "paint", "sheet rendered" and "map", in the order they happen.
    const log: string[] = [];
    let frames = 0;
    const frame = (): void => {
      frames += 1;
      log.push('paint');
      if (frames === 1) setTimeout(() => log.push('sheet rendered'), 0);
      // Ten frames of 16 ms last about 160 ms, so frames are still being painted when the 50 ms
      // wait runs out and the map is asked for.
      if (frames < 10) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    void afterSheetPainted(ready, waitMs).then(() => log.push('map'));
    return { log };
  }

  // A missing entry would give index -1, which slice counts from the end, so check that both
  // entries are in the log before calling this.
  const paintedBetween = (log: readonly string[], from: string, to: string): boolean => log.slice(log.indexOf(from), log.indexOf(to)).includes('paint');

  it.each([
    ['the answer the sheet waits on', () => Promise.resolve()],
    ['a failed answer', () => Promise.reject(new Error('offline'))],
    ['no answer within the wait', () => new Promise<never>(() => undefined)],
  ])('asks for the map only after a frame has painted the sheet that the effects rendered, with %s', async (_case, ready) => {
    const { log } = page(ready(), 50);
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toContain('sheet rendered');
    expect(log).toContain('map');
    expect(paintedBetween(log, 'sheet rendered', 'map')).toBe(true);
  });

  it('does not wait out the limit once the answer is in', async () => {
    // The promise's executor runs at once and replaces this with the real resolve, so the later
    // call settles the wait.
    let answer = (): void => undefined;
    const { log } = page(new Promise<void>((resolve) => (answer = resolve)), 2000);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).not.toContain('map');
    answer();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toContain('map');
  });
});

describe('waiting for an element to reach the screen', () => {
  /** A browser's element timing: `report` hands the observers entries for the elements it names. */
  function elementTiming(supported: boolean) {
    // Holds the observers that are currently observing; its size shows whether whenShown has let
    // go of its own.
    const observers = new Set<{ readonly callback: (list: { getEntries(): unknown[] }) => void; disconnected: boolean }>();
    class FakeObserver {
      /**
       * Leaving out "element" is how the fake plays a browser without element timing.
       */
      static readonly supportedEntryTypes = supported ? ['element', 'paint'] : ['paint'];
      private readonly entry: { readonly callback: (list: { getEntries(): unknown[] }) => void; disconnected: boolean };
      constructor(callback: (list: { getEntries(): unknown[] }) => void) {
        this.entry = { callback, disconnected: false };
      }
      observe(): void {
        observers.add(this.entry);
      }
      disconnect(): void {
        this.entry.disconnected = true;
        observers.delete(this.entry);
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    return {
      observers,
      report: (...ids: string[]) => {
        // The list is copied first because a callback may disconnect its observer and so change
        // the set. An entry's element has only an id, which is all isNotice reads.
        for (const observer of [...observers]) observer.callback({ getEntries: () => ids.map((id) => ({ element: { id } })) });
      },
    };
  }
  afterEach(() => vi.unstubAllGlobals());
  const isNotice = (element: Element): boolean => element.id === 'notice';

  it('settles once the element it waits for is reported, not for other elements, and then stops observing', async () => {
    const timing = elementTiming(true);
    let shown = false;
    void whenShown(isNotice, new AbortController().signal).then(() => (shown = true));
    timing.report('sheet');
    await Promise.resolve();
    expect(shown).toBe(false);
    // The notice comes second in this batch, so looking at the first entry alone would not be
    // enough.
    timing.report('sheet', 'notice');
    await Promise.resolve();
    expect(shown).toBe(true);
    expect(timing.observers.size).toBe(0);
  });

  it('settles at once where the browser reports no element paints', async () => {
    elementTiming(false);
    let shown = false;
    void whenShown(isNotice, new AbortController().signal).then(() => (shown = true));
    // A single microtask turn is all that is allowed, so a wait on a timer or a frame would fail
    // here.
    await Promise.resolve();
    expect(shown).toBe(true);
  });

  it('stops observing when the view goes', () => {
    const timing = elementTiming(true);
    const gone = new AbortController();
    void whenShown(isNotice, gone.signal);
    // Read right after the call, so observing has to start synchronously; after the abort it has
    // to end just as directly.
    expect(timing.observers.size).toBe(1);
    gone.abort();
    expect(timing.observers.size).toBe(0);
  });
});
