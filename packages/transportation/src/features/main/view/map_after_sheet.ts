import { useEffect, useState } from 'react';

/** The longest the map's code waits for what the first sheet is drawn from. */
export const mapWaitMs = 2000;

/**
 * Settles once `ready` has settled, or `waitMs` has passed, and the page has then run its effects and painted a
 * frame with what they rendered. The map's code is about a megabyte whose evaluation holds the main thread:
 * fetched at once, it ran before the answers the sheet waits on were handled, and so the sheet was painted after it.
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
export function afterFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** False until the sheet drawn from `ready` has been painted; then the map may load. */
export function useMapAfterSheet(ready: () => Promise<unknown>): boolean {
  const [wanted, setWanted] = useState(false);
  const [first] = useState(() => ready);
  useEffect(() => {
    let shown = true;
    void afterSheetPainted(first(), mapWaitMs).then(() => {
      if (shown) setWanted(true);
    });
    return () => {
      shown = false;
    };
  }, [first]);
  return wanted;
}
