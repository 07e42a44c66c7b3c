/*
 * Turns feedback calls from screens into toast models and passes them to the overlay state of the
 * nearest host. The hook finds that state through the scope and wraps it; display and expiry are
 * left to the state.
 */
import { useMemo } from 'react';
import { ToasterModel } from './toaster/toaster_model.ts';
import { ToasterType } from './toaster/toaster_type.ts';
import type { ToastListOverlayState } from './toaster/toast_list_overlay_state.ts';
import { useToastListOverlay } from './toaster/toast_list_scope.ts';

/** What screens use to show feedback. */
export interface KToasterExt {
  showSuccessToaster(title: string): void;
  showErrorToaster(title: string, options?: { readonly subtitle?: string }): void;
  showInfoToaster(title: string, options?: { readonly subtitle?: string }): void;
  /** Information toast of a foreground push message. */
  showToaster(title: string, subtitle: string | undefined): void;
}

/**
 * Each call builds a new model, so two toasts with the same text remain separate objects.
 */
export function kToasterExt(state: ToastListOverlayState): KToasterExt {
  return {
    showSuccessToaster: (title) => state.show(new ToasterModel(title, undefined, ToasterType.success)),
    showErrorToaster: (title, options) => state.show(new ToasterModel(title, options?.subtitle, ToasterType.error)),
    showInfoToaster: (title, options) => state.show(new ToasterModel(title, options?.subtitle, ToasterType.info)),
    showToaster: (title, subtitle) => state.show(new ToasterModel(title, subtitle, ToasterType.info)),
  };
}

/** The toaster of the nearest `KToaster`; throws when there is none. */
export function useToaster(): KToasterExt {
  const state = useToastListOverlay();
  // The same object is returned while the host's state is unchanged, so it can be listed as an
  // effect dependency.
  return useMemo(() => kToasterExt(state), [state]);
}
