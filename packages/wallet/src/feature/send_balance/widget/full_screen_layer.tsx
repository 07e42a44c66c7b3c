import { useEffect, useRef, type ReactNode } from 'react';
import styles from './send_balance.module.css';

export interface FullScreenLayerProps {
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A modal screen over the page, sliding in along the reading direction; Escape closes it, focus returns after. */
export function FullScreenLayer({ label, onClose, children, testId }: FullScreenLayerProps) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    root.current?.focus();
    return () => opener?.focus();
  }, []);
  return (
    <div
      ref={root}
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      data-testid={testId}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      {children}
    </div>
  );
}
