import { useEffect, type ReactNode } from 'react';
import { useRouter } from 'router';
import { useHolder, useHolderListener } from 'state_holders';
import { notificationsBlocToken } from '../features/notifications/bloc/notifications_bloc.ts';
import { initNotificationsEvent } from '../features/notifications/bloc/notifications_event.ts';
import { walletCubitToken } from 'wallet';

/**
 * Stand-in of what the home page does for push messages until the home page exists: it starts
 * push handling once it is shown, reloads the wallet, and opens the route a tapped message asks for.
 */
export function HomePushStart({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  const notifications = useHolder(notificationsBlocToken);
  const wallet = useHolder(walletCubitToken);
  useEffect(() => notifications.add(initNotificationsEvent), [notifications]);
  useEffect(() => void wallet.getWallet(), [wallet]);
  useHolderListener(
    notifications,
    (_previous, next) => {
      if (next.goToRoute !== undefined) router.go(next.goToRoute);
    },
    (previous, next) => previous.goToRoute !== next.goToRoute,
  );
  return children;
}
