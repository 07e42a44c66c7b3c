/*
 * Draws a fixed stack of skeleton rows with two bars at each side, hidden from assistive
 * technology because they carry no information; the rows are never reordered, so their index is
 * enough as a key.
 */
import { KWaveShimmer } from 'zelmo_ui';
import styles from './activity.module.css';

/** Nine placeholder rows while the first page loads. */
export function ActivityShimmer() {
  return (
    <div data-testid="activity-shimmer" aria-hidden="true">
      {Array.from({ length: 9 }, (_, i) => (
        <div key={i} className={styles.shimmerRow}>
          <div className={styles.shimmerSide}>
            <KWaveShimmer height={20} width={120} leftToRight />
            <KWaveShimmer height={20} width={150} leftToRight />
          </div>
          <div className={styles.shimmerEnd}>
            <KWaveShimmer height={20} width={80} leftToRight />
            <KWaveShimmer height={20} width={100} leftToRight />
          </div>
        </div>
      ))}
    </div>
  );
}
