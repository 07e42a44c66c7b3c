import { KShimmer } from 'zelmo_ui';
import styles from './task_report.module.css';

/** Where a problem's box and name will be. */
export function ProblemShimmer() {
  return (
    <div className={styles.shimmerRow} aria-hidden="true">
      <KShimmer height={25} width={25} borderRadius={5} />
      <KShimmer height={25} width={200} borderRadius={5} />
    </div>
  );
}
