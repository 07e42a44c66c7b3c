/*
 * Draws an icon-only back button, named for screen readers by a translated label; the caller's
 * handler decides where it leads.
 */
import { useTranslations } from 'zelmo_core';
import { BackIcon } from './icons.tsx';
import styles from './send_balance.module.css';

export function BackButton({ onPressed }: { readonly onPressed: () => void }) {
  const t = useTranslations();
  return (
    <button type="button" className={styles.iconButton} aria-label={t.wallet.back} onClick={onPressed}>
      <BackIcon />
    </button>
  );
}
