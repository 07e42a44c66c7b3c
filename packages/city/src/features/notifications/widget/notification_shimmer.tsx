import { KShimmer } from 'zelmo_ui';
import styles from './notification_widgets.module.css';

/** The placeholder while the first page loads: five full-width blocks. */
export function NotificationShimmer() {
  return (
    <div data-testid="notification-shimmer">
      {[0, 1, 2, 3, 4].map((index) => (
        <div key={index} className={styles.shimmer}>
          <KShimmer height={105} width="100%" borderRadius={16} />
        </div>
      ))}
    </div>
  );
}
