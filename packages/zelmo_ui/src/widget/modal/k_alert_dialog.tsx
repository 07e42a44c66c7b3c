import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLayerHost, useModalLayer } from './modal_layer.ts';
import styles from './k_alert_dialog.module.css';

export interface KAlertDialogProps {
  /** Shown as the dialog's heading and used as its accessible name. */
  readonly title?: string;
  /** Accessible name when there is no title. */
  readonly label?: string;
  /** Called on Escape or a tap on the scrim; the owner unmounts the dialog to close it. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** The buttons at the dialog's end. */
  readonly actions?: ReactNode;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A small centred modal dialog over a scrim; the page behind is inert while it is mounted. */
export function KAlertDialog({ title, label, onClose, children, actions, className, 'data-testid': testId }: KAlertDialogProps) {
  const host = useLayerHost();
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useModalLayer(host, panel, onClose);
  return createPortal(
    <div className={[styles.layer, className].filter(Boolean).join(' ')}>
      <div className={styles.scrim} aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-label={title === undefined ? label : undefined}
        aria-labelledby={title === undefined ? undefined : titleId}
        tabIndex={-1}
        data-testid={testId}
      >
        {title !== undefined && (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <div className={styles.content}>{children}</div>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </div>
    </div>,
    host,
  );
}
