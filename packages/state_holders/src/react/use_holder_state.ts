import { useCallback, useState, useSyncExternalStore } from 'react';
import { valueEquals } from '../equality.ts';
import type { StateSource } from '../state_holder.ts';
import { SelectionCache } from './selection_cache.ts';

/**
 * The holder's state, or a part of it chosen by `selector`; the component re-renders
 * only when that part changes (by `isEqual`, value equality by default).
 */
export function useHolderState<S>(holder: StateSource<S>): S;
export function useHolderState<S, R>(
  holder: StateSource<S>,
  selector: (state: S) => R,
  isEqual?: (a: R, b: R) => boolean,
): R;
export function useHolderState<S, R>(
  holder: StateSource<S>,
  selector?: (state: S) => R,
  isEqual: (a: R, b: R) => boolean = valueEquals,
): S | R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const [cache] = useState(() => new SelectionCache<S, R>());
  const getSnapshot = (): S | R =>
    selector === undefined ? holder.state : cache.select(holder.state, selector, isEqual);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
