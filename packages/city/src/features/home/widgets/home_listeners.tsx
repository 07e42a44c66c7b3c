/*
 * Renders nothing but its children and, while mounted, turns state changes of the app's holders
 * into effects such as navigation, wallet updates, the wake lock and a disconnect. Where a
 * listener has a second function, that one decides from the old and new state whether the first
 * one runs. The trip holder is listened to twice, because its two reactions need different
 * filters.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useRouter } from 'router';
import { useHolder, useHolderListener } from 'state_holders';
import { backgroundLocationCubitToken, paymentCubitToken, transportationCubitToken } from 'transportation';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { customMessageCubitToken } from '../../custom_message/cubit/custom_message_cubit.ts';
import { notificationsBlocToken } from '../../notifications/bloc/notifications_bloc.ts';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { mainTransactionCubitToken, walletCubitToken, type WalletState } from 'wallet';
import { homeCubitToken } from '../cubit/home_cubit.ts';
import { ScreenWakeLock } from '../model/web_platform.ts';

/**
 * Compares content through the serialised maps, so a new object with equal fields is no change;
 * the same fields in another order would be one.
 */
function sameWallet(a: WalletState['wallet'], b: WalletState['wallet']): boolean {
  if (a === undefined || b === undefined) return a === b;
  return JSON.stringify(a.toMap()) === JSON.stringify(b.toMap());
}

/**
 * Two copies of one task count as the same, so a refreshed trip state does not touch the wake
 * lock.
 */
function sameTask(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The app-wide reactions that stay active while the home page is the bottom of the page stack. */
export function HomeListeners({ isServant, children }: { readonly isServant: boolean; readonly children: ReactNode }) {
  const router = useRouter();
  const homeCubit = useHolder(homeCubitToken);
  const trip = useHolder(transportationCubitToken);
  const startup = useHolder(startupBlocToken);
  const auth = useHolder(authCubitToken);
  const customMessages = useHolder(customMessageCubitToken);
  const backgroundLocation = useHolder(backgroundLocationCubitToken);
  // One instance for the life of the component, so that `release` meets the lock `acquire` took.
  // The effect below gives it back on unmount, whatever the task.
  const wakeLock = useMemo(() => new ScreenWakeLock(), []);
  useEffect(() => () => void wakeLock.release(), [wakeLock]);

  const mainTransactions = useHolder(mainTransactionCubitToken);
  const payment = useHolder(paymentCubitToken);
  useHolderListener(
    useHolder(walletCubitToken),
    (_previous, next) => {
      void mainTransactions.init();
      // A missing wallet gives `undefined === 0`, which is false: an unknown balance is not
      // reported as zero.
      payment.updateIsBalanceZero(next.wallet?.balance === 0);
    },
    (previous, next) => !sameWallet(previous.wallet, next.wallet),
  );
  useHolderListener(
    useHolder(notificationsBlocToken),
    (_previous, next) => {
      // A route equal to the one already held does not pass the filter, so it leads here again
      // only after `goToRoute` has changed in between.
      if (next.goToRoute !== undefined) router.go(next.goToRoute);
    },
    (previous, next) => previous.goToRoute !== next.goToRoute,
  );
  useHolderListener(
    startup,
    (_previous, next) => homeCubit.updateShowSoftUpdate(next.isSoftUpdate),
    (previous, next) => previous.isSoftUpdate !== next.isSoftUpdate,
  );
  useHolderListener(
    trip,
    (_previous, next) => {
      // An undefined `inTaskAsServant` counts as riding as a client. The online state is read at
      // this moment, not from the trip, so later trip changes do nothing once the servant is
      // offline.
      if (isServant && next.inTaskAsServant !== true && backgroundLocation.state.servantOnline) void backgroundLocation.toggleServant(false);
    },
    (_previous, next) => next.task !== null,
  );
  useHolderListener(
    trip,
    (_previous, next) => void (next.task === null ? wakeLock.release() : wakeLock.acquire()),
    (previous, next) => !sameTask(previous.task, next.task),
  );
  // Without a filter this runs on each startup state, so the same ids can be handed over
  // repeatedly.
  useHolderListener(startup, (_previous, next) => {
    if (next.idsToDelete !== null && next.idsToDelete.length > 0) customMessages.removeIdsFromCache(next.idsToDelete);
  });
  useHolderListener(
    auth,
    // The account's language is followed app-wide (`AccountLanguage`), from before this page is shown.
    (_previous, next) => {
      // The filter also lets a sign-in or a changed account through; only the loss of the user
      // disconnects.
      if (next.zelmoUser === null) void trip.disconnectCentralHub();
    },
    (previous, next) => !(previous.zelmoUser === next.zelmoUser || (previous.zelmoUser !== null && next.zelmoUser !== null && previous.zelmoUser.equals(next.zelmoUser))),
  );
  return children;
}
