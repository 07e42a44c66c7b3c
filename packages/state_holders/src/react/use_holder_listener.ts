import { useEffect, useEffectEvent } from 'react';
import type { StateSource } from '../state_holder.ts';

/**
 * Runs `listener` with the previous and the next state on each change while the
 * component is mounted, only for changes `when` accepts (all by default).
 */
export function useHolderListener<S>(
  holder: StateSource<S>,
  listener: (previous: S, next: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onChange = useEffectEvent((previous: S, next: S) => {
    if (when === undefined || when(previous, next)) listener(previous, next);
  });
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      onChange(before, next);
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}
