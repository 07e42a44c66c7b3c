import { useEffect, useState, type ReactNode } from 'react';
import { ToastOverlay } from './toaster/toast_list_overlay.tsx';
import { ToastListOverlayState } from './toaster/toast_list_overlay_state.ts';
import { ToastListScope } from './toaster/toast_list_scope.ts';

export interface KToasterProps {
  readonly children?: ReactNode;
  /** Kept over the toasts, which never cover it. */
  readonly above?: ReactNode;
}

/** Host of the toasts: sits once near the root so that every page below it can show one. */
export function KToaster({ children, above }: KToasterProps) {
  const [state] = useState(() => new ToastListOverlayState());
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return (
    <ToastListScope value={state}>
      {children}
      <ToastOverlay state={state} above={above} />
    </ToastListScope>
  );
}
