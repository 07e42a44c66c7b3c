import styles from './permissions.module.css';

/** A map pin under a padlock, a third and a half of the screen wide and high, drawn in with a short entrance. */
export function LocationLockIllustration() {
  return (
    <svg className={styles.illustration} viewBox="0 0 120 120" role="presentation" aria-hidden="true">
      <ellipse cx="60" cy="108" rx="30" ry="6" fill="rgb(0 0 0 / 8%)" />
      <path className={styles.pin} d="M60 12c-20 0-36 15.5-36 35 0 26 36 57 36 57s36-31 36-57c0-19.5-16-35-36-35Z" fill="var(--k-primary, #b8530f)" />
      <g className={styles.lock}>
        <path d="M50 48v-6a10 10 0 0 1 20 0v6" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
        <rect x="44" y="47" width="32" height="24" rx="5" fill="#fff" />
        <circle cx="60" cy="57" r="3.5" fill="var(--k-primary, #b8530f)" />
        <rect x="58.5" y="58" width="3" height="7" rx="1.5" fill="var(--k-primary, #b8530f)" />
      </g>
    </svg>
  );
}
