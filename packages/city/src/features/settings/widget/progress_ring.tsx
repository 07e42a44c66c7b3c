import styles from './progress_ring.module.css';

export interface ProgressRingProps {
  /** 20 for a row, 36 for a page. */
  readonly size: number;
  /** Without a label the ring is decoration (a button's own label tells what runs). */
  readonly label?: string;
  readonly white?: boolean;
}

/** A turning ring in the primary colour, or white on a filled button. */
export function ProgressRing({ size, label, white = false }: ProgressRingProps) {
  return (
    <span
      className={`${styles.ring} ${white ? styles.white : ''}`}
      style={{ inlineSize: size, blockSize: size }}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    />
  );
}

/** A page-sized centred ring. */
export function PageProgress({ label }: { readonly label: string }) {
  return (
    <div className={styles.centre}>
      <ProgressRing size={36} label={label} />
    </div>
  );
}
