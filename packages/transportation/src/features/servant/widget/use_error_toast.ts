import { useHolderListener, type StateSource } from 'state_holders';
import { useToaster } from 'zelmo_ui';

/** Shows an error toast whenever the selected error changes to a text. */
export function useErrorToast<S>(holder: StateSource<S>, error: (state: S) => string | null | undefined): void {
  const toaster = useToaster();
  useHolderListener(
    holder,
    (_previous, next) => toaster.showErrorToaster(error(next) ?? ''),
    (previous, next) => {
      const text = error(next);
      return text !== null && text !== undefined && text !== error(previous);
    },
  );
}
