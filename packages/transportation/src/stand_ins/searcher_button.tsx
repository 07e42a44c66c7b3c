import { useTranslations } from 'zelmo_core';
import styles from './sheets.module.css';

// Stand-in of the picking sheet's address field until that sheet exists: the text, the tap and the clear action.

export interface SearcherButtonProps {
  readonly text: string | null;
  readonly placeholder: string;
  readonly color: string;
  readonly onTap: () => void;
  /** Absent: no clear action is offered. */
  readonly onClear?: (() => void) | undefined;
  readonly testId?: string;
}

export function SearcherButton({ text, placeholder, color, onTap, onClear, testId }: SearcherButtonProps) {
  const t = useTranslations();
  const shown = text === null || text === '' ? placeholder : text;
  return (
    <div className={styles.searcher} style={{ borderColor: color }} data-testid={testId}>
      <span className={styles.searcherDot} style={{ background: color }} aria-hidden="true" />
      <button type="button" className={styles.searcherText} onClick={onTap}>
        {shown}
      </button>
      {onClear !== undefined && (
        <button type="button" className={styles.searcherClear} aria-label={`${t.transportation.clear_search}: ${shown}`} onClick={onClear}>
          ×
        </button>
      )}
    </div>
  );
}
