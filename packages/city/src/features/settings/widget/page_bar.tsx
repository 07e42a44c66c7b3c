import { useLocaleData } from 'zelmo_core';
import { backLabel } from '../../app/back_label.ts';
import styles from './settings.module.css';

/** A page's app bar: a back button when there is somewhere to go back to, and the title. */
export function PageBar({ title, onBack }: { readonly title: string; readonly onBack?: () => void }) {
  const { languageCode } = useLocaleData();
  return (
    <header className={styles.bar}>
      {onBack !== undefined && (
        <button type="button" className={styles.back} aria-label={backLabel(languageCode)} onClick={onBack} data-autofocus>
          <span className="back-glyph" aria-hidden="true">‹</span>
        </button>
      )}
      <h1>{title}</h1>
    </header>
  );
}
