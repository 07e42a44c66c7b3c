import { useHolderListener, type StateSource } from 'state_holders';
import { useToaster } from 'zelmo_ui';

/**
 * Shows an error toast whenever the selected error changes to a text, and, with `attemptEnded`, again at the
 * end of each attempt that fails with the error already shown: a retry that fails the same way still says so.
 */
export function useErrorToast<S>(holder: StateSource<S>, error: (state: S) => string | null | undefined, attemptEnded?: (previous: S, next: S) => boolean): void {
  const toaster = useToaster();
  useHolderListener(
    holder,
    (_previous, next) => toaster.showErrorToaster(error(next) ?? ''),
    (previous, next) => {
      const text = error(next);
      return text !== null && text !== undefined && (text !== error(previous) || attemptEnded?.(previous, next) === true);
    },
  );
}
