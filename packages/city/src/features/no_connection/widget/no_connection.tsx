import { useEffect, useState } from 'react';
import { useTranslations } from 'zelmo_core';
import styles from './no_connection.module.css';

/** The badge opens the card first, then the text slides in after it. */
const badgeDelayMs = 1;
const textDelayMs = 550;

/** The "No internet connection" card shown at the top of every screen; `text` says what else cannot be reached. */
export function NoConnection({ text }: { readonly text?: string }) {
  const t = useTranslations();
  const [badgeShown, setBadgeShown] = useState(false);
  const [textShown, setTextShown] = useState(false);

  useEffect(() => {
    const badge = setTimeout(() => setBadgeShown(true), badgeDelayMs);
    const text = setTimeout(() => setTextShown(true), textDelayMs);
    return () => {
      clearTimeout(badge);
      clearTimeout(text);
    };
  }, []);

  return (
    <div className={styles.card} role="status" data-testid="no-connection">
      <span className={styles.part} data-shown={badgeShown}>
        <span className={styles.badge} aria-hidden="true">
          !
        </span>
      </span>
      <span className={styles.part} data-shown={textShown}>
        <span className={styles.text}>{text ?? t.city.no_connection}</span>
      </span>
    </div>
  );
}
