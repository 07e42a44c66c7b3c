/*
 * Wires the app-wide holders into the home page's start sequence and lays out the page. `HomePage`
 * packs calls on those holders into a `HomeStart`, which `initHome` runs once for the page and
 * again on each pull to refresh. The cards take a separate path: the page provides its own
 * `HomeCubit`, and a child inside the provider asks for them. A listener starts background
 * location later if the servant permission is granted while the page is open.
 */
import { HolderProvider, useHolder, useHolderListener, useHolderState, useRepository } from 'state_holders';
import { backgroundLocationCubitToken, serviceCubitToken, transportationCubitToken, transportationPermissionsCubitToken } from 'transportation';
import { walletCubitToken } from 'wallet';
import { logger, useTranslations } from 'zelmo_core';
import { KPullToRefresh } from 'zelmo_ui';
import { zelmoCityToken } from '../../app/repository_tokens.ts';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { notificationsBlocToken } from '../../notifications/bloc/notifications_bloc.ts';
import { initNotificationsEvent } from '../../notifications/bloc/notifications_event.ts';
import { deviceCubitToken } from '../../settings/cubit/device_cubit.ts';
import accent from '../../settings/widget/accent.module.css';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { CheckAppInitialize, CheckAppVersion } from '../../startup/bloc/startup_event.ts';
import { homeActivityCubitToken } from '../cubit/home_activity_cubit.ts';
import { HomeCubit, homeCubitToken } from '../cubit/home_cubit.ts';
import { initHome, type HomeStart } from '../model/init_home.ts';
import { notificationPermissionRequest, webSharedDataChannel } from '../model/web_platform.ts';
import { HomeAppBar } from '../widgets/home_app_bar.tsx';
import { HomeBody } from '../widgets/home_body.tsx';
import { HomeListeners } from '../widgets/home_listeners.tsx';
import { useOnce } from '../../../utils/use_once.ts';
import styles from '../widgets/home.module.css';

/**
 * Asks for the cards once the page is mounted. Not while the holder is made: that happens during a render, and a
 * state emitted there makes React throw the render away and start again, making a new holder each time.
 */
function HomeCardsLoad() {
  // This lookup needs the provider above it, which is why the load sits in a child and not in
  // `HomePage`.
  const cubit = useHolder(homeCubitToken);
  const startup = useHolder(startupBlocToken);
  // The soft-update flag is read when the callback runs, so it is the startup state of that
  // moment.
  useOnce(() => void cubit.init(startup.state.isSoftUpdate));
  return null;
}

/** The app's home at "/": it starts what a signed-in user needs and hosts the home listeners. */
export function HomePage() {
  const t = useTranslations();
  const city = useRepository(zelmoCityToken);
  const startup = useHolder(startupBlocToken);
  const notifications = useHolder(notificationsBlocToken);
  const auth = useHolder(authCubitToken);
  const device = useHolder(deviceCubitToken);
  const trip = useHolder(transportationCubitToken);
  const wallet = useHolder(walletCubitToken);
  const user = useHolderState(auth, (state) => state.zelmoUser);
  // This value serves the rendering; the callbacks below read `auth.state` themselves and so see
  // the user held when they run.
  const isServant = user?.isServant === true;
  const backgroundLocation = useHolder(backgroundLocationCubitToken);
  const services = useHolder(serviceCubitToken);
  const homeActivity = useHolder(homeActivityCubitToken);

  // Built anew on each render, but nothing starts here: the entries are closures, and work begins
  // when `initHome` calls them.
  const start: HomeStart = {
    initNotifications: () => notifications.add(initNotificationsEvent),
    checkAppInitialize: () => startup.add(CheckAppInitialize()),
    currentUser: () => auth.state.zelmoUser,
    // `initHome` expects no result from its calls, so the promise is dropped with `void`.
    getStatistics: () => void homeActivity.getStatistics(),
    initServices: () => void services.init(),
    checkIfDeviceIsPrimary: () => void device.checkIfDeviceIsPrimary(),
    channel: webSharedDataChannel,
    backgroundLocation,
    requestNotificationPermission: notificationPermissionRequest(),
    // A failed trip start is handed to the trip holder as its error; otherwise it would be an
    // unhandled rejection.
    initTrip: (uid) => void trip.init(uid).catch((error: unknown) => trip.addError(error)),
    getWallet: () => void wallet.getWallet(),
    log: logger,
  };
  useOnce(() => initHome(start));

  // Fires only on a step from exactly false to true, so a permission that was already granted does
  // not start the service a second time.
  useHolderListener(
    useHolder(transportationPermissionsCubitToken),
    () => {
      // The permission can change for a user who is not a servant, so the role is checked again
      // before location starts.
      if (auth.state.zelmoUser?.isServant === true) {
        // `hardStart` is false here, unlike the true that `initHome` passes after the notification
        // prompt.
        backgroundLocation.init({ hardStart: false }).catch((error: unknown) => logger.error('background location failed to start', error));
      }
    },
    (previous, next) => previous.servant === false && next.servant === true,
  );

  // A pull repeats the whole start sequence for the current user and adds a version check.
  // `initHome` has no step for the cards, so it does not request them again.
  const refresh = () => {
    startup.add(CheckAppVersion());
    initHome(start);
  };

  // The provider encloses the listeners and the body, so everything below shares one `HomeCubit`.
  // `create` only constructs it; the first emit waits for `HomeCardsLoad`.
  return (
    <HolderProvider
      token={homeCubitToken}
      create={() => new HomeCubit(city)}
    >
      <HomeCardsLoad />
      <HomeListeners isServant={isServant}>
        <main className={`${styles.page} ${accent.accent}`} data-testid="page-home">
          <HomeAppBar photoUrl={user?.photoCompleteUrl} />
          <KPullToRefresh className={styles.refresh} label={t.city.home} onRefresh={refresh}>
            <HomeBody isServant={isServant} />
          </KPullToRefresh>
        </main>
      </HomeListeners>
    </HolderProvider>
  );
}
