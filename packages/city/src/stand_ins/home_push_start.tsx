import { useEffect, type ReactNode } from 'react';
import { useRouter } from 'router';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import { transportationCubitToken } from 'transportation';
import { authCubitToken } from '../features/auth/cubit/auth_cubit.ts';
import { notificationsBlocToken } from '../features/notifications/bloc/notifications_bloc.ts';
import { initNotificationsEvent } from '../features/notifications/bloc/notifications_event.ts';
import { startupBlocToken } from '../features/startup/bloc/startup_bloc.ts';
import { CheckAppInitialize } from '../features/startup/bloc/startup_event.ts';
import { walletCubitToken } from 'wallet';
import { useOnce } from '../utils/use_once.ts';

/**
 * Stand-in of what the home page does at its start until the home page exists: it starts push
 * handling and the app initialisation once it is shown, reloads the wallet, opens the route a tapped
 * message asks for, and adopts the running trip (as the servant, with the user's id).
 */
export function HomePushStart({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  const notifications = useHolder(notificationsBlocToken);
  const startupBloc = useHolder(startupBlocToken);
  const wallet = useHolder(walletCubitToken);
  const trip = useHolder(transportationCubitToken);
  const servantId = useHolderState(useHolder(authCubitToken), (state) => (state.zelmoUser?.isServant === true ? (state.zelmoUser.uid ?? null) : null));
  useOnce(() => {
    startupBloc.add(CheckAppInitialize());
    notifications.add(initNotificationsEvent);
    void wallet.getWallet();
  });
  useEffect(() => {
    trip.init(servantId).catch((error: unknown) => trip.addError(error));
  }, [trip, servantId]);
  useHolderListener(
    notifications,
    (_previous, next) => {
      if (next.goToRoute !== undefined) router.go(next.goToRoute);
    },
    (previous, next) => previous.goToRoute !== next.goToRoute,
  );
  return children;
}
