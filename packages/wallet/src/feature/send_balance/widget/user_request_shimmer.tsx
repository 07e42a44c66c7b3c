/*
 * Draws a photo and a name placeholder in the same box style that the selected receiver uses.
 */
import { KShimmer } from 'zelmo_ui';
import styles from './send_balance.module.css';

/** The receiver box while a lookup runs. */
export function UserRequestShimmer() {
  return (
    <div className={styles.box} data-testid="user-request-shimmer" aria-busy="true">
      <KShimmer width={40} height={40} borderRadius={12} />
      <KShimmer width={100} height={20} borderRadius={12} />
    </div>
  );
}
