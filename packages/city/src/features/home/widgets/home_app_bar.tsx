/*
 * Draws the home page's top bar with buttons to the notifications and the settings around the
 * logo. The badge follows the notification cubit, while the photo comes from the parent; a missing
 * or empty address leaves a plain span in the avatar's place.
 */
import { useRouter } from 'router';
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import bell from '../../../assets/icons/iconsax/outline/notification.svg';
import logoEn from '../../../assets/logos/Zelmo_Logo_En.svg';
import logoKu from '../../../assets/logos/Zelmo_Logo_Ku.svg';
import { panelNotificationCubitToken } from '../../notifications/cubit/panel_notification_cubit.ts';
import styles from './home.module.css';

/** Notifications with their badge, the logo and the avatar that leads to the settings. */
export function HomeAppBar({ photoUrl }: { readonly photoUrl: string | undefined }) {
  const t = useTranslations();
  const router = useRouter();
  // This holder's state is itself the flag for the badge, so the selector returns it whole.
  const badge = useHolderState(useHolder(panelNotificationCubitToken), (show) => show);
  // Every language other than 'English' gets `logoKu`, so a further language needs its own choice
  // here.
  const logo = t.language === 'English' ? logoEn : logoKu;
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.barButton} aria-label={t.city.notifications} onClick={() => router.push('/notifications')}>
        <img className={styles.bellIcon} src={bell} alt="" />
        {badge && <span className={styles.badge} data-testid="notifications-badge" />}
      </button>
      <img className={styles.logo} src={logo} alt={t.city.app_name} data-testid="home-logo" />
      <button type="button" className={styles.barButton} aria-label={t.city.settings} onClick={() => router.push('/settings')}>
        {photoUrl !== undefined && photoUrl !== '' ? <img className={styles.avatar} src={photoUrl} alt="" /> : <span className={styles.avatar} />}
      </button>
    </header>
  );
}
