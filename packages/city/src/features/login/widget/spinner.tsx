/*
 * Shows a styled loading indicator, announced to screen readers under a translated label.
 */
import { useTranslations } from 'zelmo_core';
import styles from '../view/login.module.css';

export function Spinner() {
  const t = useTranslations();
  return <span className={styles.spinner} role="progressbar" aria-label={t.city.loading_indicator} />;
}
