import { useEffect, type ReactNode } from 'react';
import { useRouter } from 'router';
import { useHolder, useHolderListener } from 'state_holders';
import { notificationsBlocToken } from '../features/notifications/bloc/notifications_bloc.ts';
import { initNotificationsEvent } from '../features/notifications/bloc/notifications_event.ts';

/**
 * Stand-in of what the home page does for push messages until the home page exists: it starts
 * push handling once it is shown and opens the route a tapped message asks for.
 */
export function HomePushStart({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  const notifications = useHolder(notificationsBlocToken);
  useEffect(() => notifications.add(initNotificationsEvent), [notifications]);
  useHolderListener(
    notifications,
    (_previous, next) => {
      if (next.goToRoute !== undefined) router.go(next.goToRoute);
    },
    (previous, next) => previous.goToRoute !== next.goToRoute,
  );
  return children;
}
