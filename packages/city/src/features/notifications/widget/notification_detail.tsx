/*
 * Shows one push notification as a full-screen dialog: a bar with the close button and title, then
 * the texts, an optional image and an optional button. It keeps no state of its own; closing and
 * opening a route both go back to the parent through callbacks. A missing title leaves the heading
 * empty, while the dialog's label falls back to the translated word for notifications.
 */
import type { PushNotification } from 'zelmo_city';
import { storageUrl, useTranslations } from 'zelmo_core';
import { KBackButton, KButton, KFullScreenDialog } from 'zelmo_ui';
import styles from './notification_widgets.module.css';

export interface NotificationDetailProps {
  readonly entry: PushNotification;
  readonly onOpenRoute: (route: string) => void;
  readonly onClose: () => void;
}

/** An announcement in full, as a full-screen dialog. Server texts are shown as text. */
export function NotificationDetail({ entry, onOpenRoute, onClose }: NotificationDetailProps) {
  const t = useTranslations();
  // Undefined when there is no button or it carries no route. A titled button without a route is
  // still drawn, and pressing it does nothing.
  const route = entry.button?.route;
  return (
    <KFullScreenDialog label={entry.title ?? t.city.notifications} onClose={onClose}>
      <div className={styles.detail} data-testid="notification-detail">
        <header className={styles.bar}>
          <KBackButton close onPressed={onClose} />
          <h1 dir="auto">{entry.title ?? ''}</h1>
        </header>
        <div className={styles.detailBody}>
          <div dir="auto">{entry.subTitle ?? ''}</div>
          {entry.description !== undefined && <div dir="auto">{entry.description}</div>}
          {entry.imageUrl !== undefined && entry.imageUrl !== '' && <img className={styles.detailImage} src={`${storageUrl()}/${entry.imageUrl}`} alt="" />}
          {/* A button without a title would be an empty, nameless control. */}
          {entry.button?.title !== undefined && entry.button.title !== '' && (
            <KButton onPressed={() => (route === undefined ? undefined : onOpenRoute(route))}>{entry.button.title}</KButton>
          )}
        </div>
      </div>
    </KFullScreenDialog>
  );
}
