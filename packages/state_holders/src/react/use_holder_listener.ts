import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { StateSource } from '../state_holder.ts';

/**
 * Runs `listener` with the previous and the next state on each change while the
 * component is mounted, only for changes `when` accepts (all by default). Mounting
 * starts with the first render: a change made between that render and the subscription
 * (a reply that lands before the effects run) is handed over once the listener subscribes.
 */
export function useHolderListener<S>(
  holder: StateSource<S>,
  listener: (previous: S, next: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onChange = useEffectEvent((previous: S, next: S) => {
    if (when === undefined || when(previous, next)) listener(previous, next);
  });
  const [rendered] = useState(() => ({ holder, state: holder.state }));
  const seen = useRef(rendered);
  // The renderer may end the subscription a frame after the component has gone; nothing is delivered meanwhile.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    let previous = seen.current.holder === holder ? seen.current.state : holder.state;
    const deliver = (next: S) => {
      if (!mounted.current) return;
      const before = previous;
      previous = next;
      onChange(before, next);
    };
    const subscription = holder.stream.subscribe(deliver);
    if (!Object.is(previous, holder.state)) deliver(holder.state);
    return () => {
      subscription.unsubscribe();
      // A later subscription (the development double mount) goes on from here, not from the render.
      seen.current = { holder, state: previous };
    };
  }, [holder]);
}
