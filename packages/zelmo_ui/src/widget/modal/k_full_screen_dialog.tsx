import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLayerHost, useModalLayer } from './modal_layer.ts';
import styles from './k_full_screen_dialog.module.css';

export interface KFullScreenDialogProps {
  /** The dialog's accessible name. */
  readonly label: string;
  /** Called on Escape; the owner unmounts the dialog to close it. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * A page-sized modal layer that slides in with a horizontal shared-axis transition (300 ms).
 * Mount it to open it and unmount it to close it: the page behind is inert meanwhile and gets its
 * focus back afterwards. Mark the element that should take focus first with `data-autofocus`.
 */
export function KFullScreenDialog({ label, onClose, children, className }: KFullScreenDialogProps) {
  const host = useLayerHost();
  const panel = useRef<HTMLDivElement>(null);
  useModalLayer(host, panel, onClose);
  return createPortal(
    <div
      ref={panel}
      className={[styles.dialog, className].filter(Boolean).join(' ')}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </div>,
    host,
  );
}
