import { createContext, useContext } from 'react';
import type { ToastListOverlayState } from './toast_list_overlay_state.ts';

export const ToastListScope = createContext<ToastListOverlayState | undefined>(undefined);

export class MissingToasterError extends Error {
  constructor() {
    super('No KToaster above this component: wrap the app in <KToaster>.');
    this.name = 'MissingToasterError';
  }
}

/** The toasts of the nearest host; a component with no host above it is a programming error. */
export function useToastListOverlay(): ToastListOverlayState {
  const state = useContext(ToastListScope);
  if (!state) throw new MissingToasterError();
  return state;
}
