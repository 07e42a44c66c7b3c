import { useSyncExternalStore, type ReactNode } from 'react';
import type { ToastListOverlayState } from './toast_list_overlay_state.ts';
import { ToasterWidget } from './toaster_widget.tsx';
import styles from './toast_list_overlay.module.css';

export interface ToastOverlayProps {
  readonly state: ToastListOverlayState;
  /** Shown over the toasts, which then start below it (a connectivity banner). */
  readonly above?: ReactNode;
}

/**
 * The shown toasts, top centre over every page, at most 375 pixels wide. Rendered where the host
 * sits, so toasts take the app's font and direction; the live region is there before the first
 * toast, as screen readers announce only changes to a region they already know.
 */
export function ToastOverlay({ state, above }: ToastOverlayProps) {
  const entries = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return (
    <div className={styles.overlay}>
      {above}
      <ul className={styles.list} aria-live="polite" aria-relevant="additions">
        {entries.map((entry) => (
          <ToasterWidget key={entry.key} model={entry.model} removing={entry.leaving} onHide={() => state.removeEntry(entry.key)} />
        ))}
      </ul>
    </div>
  );
}
