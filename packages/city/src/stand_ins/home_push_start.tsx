import { useEffect, type ReactNode } from 'react';
import { useRouter } from 'router';
import { useHolder, useHolderListener } from 'state_holders';
import { notificationsBlocToken } from '../features/notifications/bloc/notifications_bloc.ts';
import { initNotificationsEvent } from '../features/notifications/bloc/notifications_event.ts';
import { startupBlocToken } from '../features/startup/bloc/startup_bloc.ts';
import { CheckAppInitialize } from '../features/startup/bloc/startup_event.ts';

/**
 * Stand-in of what the home page does at its start until the home page exists: it starts push
 * handling and the app initialisation once it is shown, and opens the route a tapped message asks for.
 */
export function HomePushStart({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  const notifications = useHolder(notificationsBlocToken);
  const startup = useHolder(startupBlocToken);
  useEffect(() => notifications.add(initNotificationsEvent), [notifications]);
  useEffect(() => startup.add(CheckAppInitialize()), [startup]);
  useHolderListener(
    notifications,
    (_previous, next) => {
      if (next.goToRoute !== undefined) router.go(next.goToRoute);
    },
    (previous, next) => previous.goToRoute !== next.goToRoute,
  );
  return children;
}
