import { useEffect, useRef } from 'react';
import { useRouter, type PageKind } from 'router';

/**
 * Calls `onShown` when the page of `kind` comes on top of the router's stack: when it opens and
 * each time a page above it closes. A re-render never counts.
 */
export function useShownOnTop(kind: PageKind, onShown: () => void): void {
  const router = useRouter();
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    let onTop = false;
    const check = (): void => {
      const top = router.state.pages.at(-1)?.kind === kind;
      if (top && !onTop) latest.current();
      onTop = top;
    };
    check();
    return router.subscribe(check);
  }, [router, kind]);
}
