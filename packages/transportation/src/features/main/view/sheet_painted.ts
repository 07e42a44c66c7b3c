import { useEffect, useState } from 'react';

/** The longest the page waits for what its first sheet is drawn from before it counts the sheet as painted. */
export const sheetWaitMs = 2000;

/**
 * Settles once `ready` has settled, or `waitMs` has passed, and the page has then run its effects and painted a
 * frame with what they rendered. The map's code is about a megabyte whose evaluation holds the main thread:
 * fetched at once, it ran before the answers the sheet waits on were handled, and so the sheet was painted after it.
 * The database's and the hubs' code and round trips came before that paint as well.
 */
export function afterSheetPainted(ready: Promise<unknown>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, waited])
    .then(() => {
      clearTimeout(timer);
      // The renderer runs effects in a task queued from the next frame, and what the answer changes may show
      // only through one (a holder's subscription): the sheet is painted a frame after those effects.
      return afterFrame();
    })
    .then(afterFrame);
}

/** Settles in a task queued from the next frame's callbacks, which run before that frame's paint. */
function afterFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * False until the page's first sheet, drawn from what `ready` waits for, has been painted; true from the frame
 * after. Without anything to wait for (`ready` gives nothing), a frame after the first render's paint. `ready` is
 * given a signal that aborts when the view goes, to let go of what it waits on.
 */
export function useSheetPainted(ready: (gone: AbortSignal) => Promise<unknown> | undefined): boolean {
  const [painted, setPainted] = useState(false);
  const [first] = useState(() => ready);
  useEffect(() => {
    const gone = new AbortController();
    // Effects run once the first render has been painted.
    const waiting = first(gone.signal);
    void (waiting === undefined ? afterFrame() : afterSheetPainted(waiting, sheetWaitMs)).then(() => {
      if (!gone.signal.aborted) setPainted(true);
    });
    return () => gone.abort();
  }, [first]);
  return painted;
}

/** What `whenSettled` reads: a state and the stream of its changes. */
interface Followed<S> {
  readonly state: S;
  readonly stream: { subscribe(next: () => void): { unsubscribe(): void } };
}

/**
 * Settles once `settled` holds for the sources' states as they stand, checked now and at each change of any
 * of them; never, once `gone` aborts, and then it follows them no more.
 */
export function whenSettled(sources: readonly Followed<unknown>[], settled: () => boolean, gone: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    const subscriptions: { unsubscribe(): void }[] = [];
    let done = false;
    const stop = (): void => {
      done = true;
      for (const subscription of subscriptions) subscription.unsubscribe();
      gone.removeEventListener('abort', stop);
    };
    const check = (): void => {
      if (done || !settled()) return;
      stop();
      resolve();
    };
    check();
    if (done || gone.aborted) return stop();
    gone.addEventListener('abort', stop);
    // A source that replays its state at subscription may settle the wait at once.
    for (const source of sources) {
      if (done) break;
      subscriptions.push(source.stream.subscribe(check));
    }
    if (done) stop();
  });
}

/** An element timing entry as the page reads it. */
type ShownEntry = PerformanceEntry & { readonly element?: Element | null };

/**
 * Settles once the browser reports that it has put on screen an element `shows` picks out (through the element
 * timing API, which reports elements that carry an `elementtiming` attribute), or at once where it reports no such
 * paints; never, once `gone` aborts, and then it observes no more. A busy phone can put a frame on screen some
 * frames after it was drawn, and what waits for a paint would otherwise start before it.
 */
export function whenShown(shows: (element: Element) => boolean, gone: AbortSignal): Promise<void> {
  const Observer = globalThis.PerformanceObserver as typeof PerformanceObserver | undefined;
  if (Observer?.supportedEntryTypes.includes('element') !== true) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const observer = new Observer((list) => {
      const shown = list.getEntries().some((entry: ShownEntry) => entry.element != null && shows(entry.element));
      if (!shown) return;
      stop();
      resolve();
    });
    const stop = (): void => {
      observer.disconnect();
      gone.removeEventListener('abort', stop);
    };
    if (gone.aborted) return;
    gone.addEventListener('abort', stop);
    observer.observe({ type: 'element', buffered: true });
  });
}
