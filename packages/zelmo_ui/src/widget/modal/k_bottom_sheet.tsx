import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLayerHost, useModalLayer } from './modal_layer.ts';
import styles from './k_bottom_sheet.module.css';

/** A drag down of this many pixels on the handle closes the sheet. */
export const sheetDismissDistance = 96;

export interface KBottomSheetProps {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Called on Escape, a tap on the scrim or a drag down on the handle. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  /**
   * The theme the sheet is drawn in. The sheet renders outside the page's element, so a page with a
   * theme of its own names it here; without it the sheet takes the app's theme.
   */
  readonly theme?: string;
}

/**
 * A modal sheet at the bottom of the screen with a drag handle; it may grow to the screen's full height
 * and scrolls inside. Mount it to open it: the page behind is inert and gets its focus back afterwards.
 */
export function KBottomSheet({ label, onClose, children, theme }: KBottomSheetProps) {
  const host = useLayerHost();
  const panel = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  useModalLayer(host, panel, onClose);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    dragStart.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragStart.current === null) return;
    setOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragStart.current === null) return;
    const distance = event.clientY - dragStart.current;
    dragStart.current = null;
    setOffset(0);
    if (distance >= sheetDismissDistance) onClose();
  };

  return createPortal(
    <div className={styles.layer} data-k-theme={theme}>
      <div className={styles.scrim} aria-hidden="true" onClick={onClose} data-testid="sheet-scrim" />
      <div
        ref={panel}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
      >
        <div
          className={styles.handle}
          aria-hidden="true"
          data-testid="sheet-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            dragStart.current = null;
            setOffset(0);
          }}
        >
          <span className={styles.grip} />
        </div>
        <div className={styles.content}>{children}</div>
      </div>
    </div>,
    host,
  );
}
