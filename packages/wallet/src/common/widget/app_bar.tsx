/*
 * Renders a header whose back button, title and actions are each left out when their prop is
 * undefined.
 */
import type { ReactNode } from 'react';
import { useTranslations } from 'zelmo_core';
import styles from './wallet_widgets.module.css';

export interface AppBarProps {
  /**
   * Only undefined drops the heading; null would still render an empty h1.
   */
  readonly title?: ReactNode;
  /** Absent: no back button. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
}

/** The wallet screens' top bar: back, title, actions at the end. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  const t = useTranslations();
  // The button takes its spoken name from aria-label, because the glyph inside is hidden from
  // assistive technology.
  return (
    <header className={styles.appBar}>
      {onBack !== undefined && (
        <button type="button" className={styles.iconButton} aria-label={t.wallet.back} onClick={onBack} data-testid="back-button">
          <span className="back-glyph" aria-hidden="true">‹</span>
        </button>
      )}
      {title !== undefined && <h1 className={styles.appBarTitle}>{title}</h1>}
      {actions !== undefined && <div className={styles.appBarActions}>{actions}</div>}
    </header>
  );
}
