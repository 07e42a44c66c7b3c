import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once for the component's life. A call to the service belongs here rather than in a
 * plain effect: React's checks in development mount every component twice, which sent each request
 * twice.
 */
export function useOnce(effect: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    effect();
    // Only the first run counts, whatever `effect` closes over later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
