/*
 * Draws fixed-size placeholders for a single contact row and for the favourites strip. They hold
 * no state: the caller decides when to show them and how many rows to repeat.
 */
import { KShimmer, KWaveShimmer } from 'zelmo_ui';
import styles from './send_balance.module.css';

/** A contact row while the contacts are matched. */
export function ContactShimmer() {
  return (
    <div className={styles.contactShimmer}>
      <KShimmer width={60} height={60} borderRadius={12} />
      <div className={styles.shimmerColumn}>
        <KShimmer width={120} height={20} borderRadius={8} />
        <KShimmer width={65} height={20} borderRadius={8} />
      </div>
    </div>
  );
}

/** Three favourites while they load. */
export function FavoriteContactShimmer() {
  // The busy flag covers the whole strip; the single row above leaves it to the container that
  // repeats it.
  return (
    <div className={styles.shimmers} data-testid="favorite-contact-shimmer" aria-busy="true">
      {[0, 1, 2].map((index) => (
        <div key={index} className={styles.shimmerColumn}>
          <KWaveShimmer width={60} height={60} leftToRight borderRadius={20} />
          <KWaveShimmer width={60} height={15} leftToRight borderRadius={6} />
        </div>
      ))}
    </div>
  );
}
