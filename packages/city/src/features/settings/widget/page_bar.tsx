import { KBackButton } from 'zelmo_ui';
import styles from './settings.module.css';

/** A page's app bar: a back button when there is somewhere to go back to, and the title. */
export function PageBar({ title, onBack }: { readonly title: string; readonly onBack?: () => void }) {
  return (
    <header className={styles.bar}>
      {onBack !== undefined && (
        <KBackButton onPressed={onBack} autoFocus />
      )}
      <h1>{title}</h1>
    </header>
  );
}
