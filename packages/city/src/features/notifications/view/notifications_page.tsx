/*
 * Frames the notification inbox with a title bar and connects it to the app's state. The outer
 * component provides the cubit, and the inner one must render beneath that provider to read it.
 * From there the red dot, the network status and the hub's reconnections are passed to the view as
 * plain props.
 */
import { useMemo } from 'react';
import { useRouter } from 'router';
import { createHolderToken, HolderProvider, useHolder, useHolderState } from 'state_holders';
import type { ZelmoCity } from 'zelmo_city';
import { useTranslations } from 'zelmo_core';
import { KBackButton } from 'zelmo_ui';
import { networkCubitToken } from '../../no_connection/cubit/network_cubit.ts';
import { panelNotificationCubitToken } from '../cubit/panel_notification_cubit.ts';
import { PushNotificationCubit } from '../cubit/push_notification_cubit.ts';
import styles from '../widget/notification_widgets.module.css';
import { NotificationView } from './notification_view.tsx';

const pushNotificationCubitToken = createHolderToken<PushNotificationCubit>('PushNotificationCubit');

function ProvidedNotificationView({ city }: { readonly city: ZelmoCity }) {
  const cubit = useHolder(pushNotificationCubitToken);
  const panel = useHolder(panelNotificationCubitToken);
  // Any status but 'notConnected' counts as online; the view reloads when this turns from false to
  // true.
  const connected = useHolderState(useHolder(networkCubitToken), (status) => status !== 'notConnected');
  // Keeps one observable per city, since the view subscribes again whenever it receives a
  // different one.
  const reconnected = useMemo(() => city.centralHubReconnected, [city]);
  return <NotificationView cubit={cubit} clearBadge={() => panel.showRedDot({ show: false })} connected={connected} reconnected={reconnected} />;
}

/** The notification inbox; its state holder lives only while the page is open. */
export function NotificationsPage({ city }: { readonly city: ZelmoCity }) {
  const router = useRouter();
  const t = useTranslations();
  // A single page on the stack leaves nothing to go back to, so the button is left out.
  const canGoBack = router.state.pages.length > 1;
  return (
    <main className={styles.page} data-testid="page-notifications">
      <header className={styles.bar}>
        {canGoBack && (
          <KBackButton onPressed={() => router.back()} />
        )}
        <h1>{t.city.notifications}</h1>
      </header>
      <HolderProvider token={pushNotificationCubitToken} create={() => new PushNotificationCubit(city)}>
        <ProvidedNotificationView city={city} />
      </HolderProvider>
    </main>
  );
}
