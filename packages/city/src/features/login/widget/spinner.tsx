import styles from '../view/login.module.css';

export function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="Loading" />;
}
