import { useTranslations } from 'zelmo_core';
import styles from './k_back_button.module.css';

export interface KBackButtonProps {
  readonly onPressed: () => void;
  /** A close control (×) rather than a back arrow. */
  readonly close?: boolean;
  readonly testId?: string;
  /** Takes the focus first when its page opens as a modal layer. */
  readonly autoFocus?: boolean;
}

/** The app bar's back or close control: a 44 px target named in the current language. */
export function KBackButton({ onPressed, close = false, testId = close ? 'close-button' : 'back-button', autoFocus = false }: KBackButtonProps) {
  const t = useTranslations();
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      data-autofocus={autoFocus ? '' : undefined}
      aria-label={close ? t.city.close_button : t.city.back_button}
      onClick={onPressed}
    >
      <svg className={`${styles.glyph} ${close ? '' : styles.back}`} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
          d={close ? 'M6 6l12 12M18 6L6 18' : 'M15 5l-7 7 7 7'}
        />
      </svg>
    </button>
  );
}
