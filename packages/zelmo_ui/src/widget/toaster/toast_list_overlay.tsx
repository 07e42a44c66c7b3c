import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { ToastListOverlayState } from './toast_list_overlay_state.ts';
import { ToasterWidget } from './toaster_widget.tsx';
import styles from './toast_list_overlay.module.css';

export interface ToastOverlayProps {
  readonly state: ToastListOverlayState;
}

/** The shown toasts, top centre over every page, at most 375 pixels wide. */
export function ToastOverlay({ state }: ToastOverlayProps) {
  const entries = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  if (entries.length === 0) return null;
  return createPortal(
    <div className={styles.overlay}>
      <ul className={styles.list} aria-live="polite" aria-relevant="additions">
        {entries.map((entry) => (
          <ToasterWidget key={entry.key} model={entry.model} removing={entry.leaving} onHide={() => state.removeEntry(entry.key)} />
        ))}
      </ul>
    </div>,
    document.body,
  );
}
