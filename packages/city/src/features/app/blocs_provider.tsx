/*
 * Builds the list of state holders for the signed-in part of the app, as provider elements that
 * MultiProvider-style code can nest. Each entry pairs a token with a `create` callback, and the
 * callback's `read` turns other tokens into repositories or holders, so the tokens read there are
 * that holder's dependencies. Most holders work over the transportation client; the wallet,
 * transaction and user photo holders also take a sign-out signal derived from the one auth holder.
 * The module passes on `deviceHolders` as well, whose providers supply the location and
 * permissions repositories that several callbacks here read.
 */
import { WebNamedPorts } from 'platform';
import { HolderProvider, type LateProvider } from 'state_holders';
import {
  ActivityClientCubit,
  activityClientCubitToken,
  ActivityServantCubit,
  activityServantCubitToken,
  backgroundLocationCubitToken,
  GiftCubit,
  giftCubitToken,
  RatingCubit,
  ratingCubitToken,
  PaymentCubit,
  paymentCubitToken,
  RequestTimeoutCubit,
  requestTimeoutCubitToken,
  ServiceCubit,
  serviceCubitToken,
  TransportationCubit,
  transportationCubitToken,
} from 'transportation';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import {
  MainTransactionCubit,
  mainTransactionCubitToken,
  TransactionFilterCubit,
  transactionFilterCubitToken,
  TransactionHistoryCubit,
  transactionHistoryCubitToken,
  UserPhotoCubit,
  userPhotoCubitToken,
  WalletCubit,
  walletCubitToken,
} from 'wallet';
import { authSignOutSignal } from '../wallet/wallet_session.ts';
import { DeviceCubit, deviceCubitToken } from '../settings/cubit/device_cubit.ts';
import { SettingsCubit, settingsCubitToken } from '../settings/cubit/settings_cubit.ts';
import { notificationsBlocToken, NotificationsBloc } from '../notifications/bloc/notifications_bloc.ts';
import { panelNotificationCubitToken, PanelNotificationCubit } from '../notifications/cubit/panel_notification_cubit.ts';
import { HomeActivityCubit, homeActivityCubitToken } from '../home/cubit/home_activity_cubit.ts';
import { WebServantServicePort } from '../../utils/notifications/servant_service_port.ts';
import { createBackgroundLocationCubit } from '../../servant_service/background_location_provider.ts';
import {
  authRepositoryToken,
  infoToken,
  notificationRepositoryToken,
  secureStorageToken,
  locationRepositoryToken,
  permissionsRepositoryToken,
  zelmoCityToken,
  zelmoTransportationToken,
  zelmoWalletToken,
} from './repository_tokens.ts';

export { deviceHolders } from './device_holders.tsx';

/**
 * The app-wide state holders only signed-in screens use. This module loads after sign-in (see
 * `AppProviders`); each holder is made at its first lookup and may read every holder here or above.
 */
export function signedInHolders(): readonly LateProvider[] {
  // Building this list constructs no holder: the entries carry `create` callbacks, not finished
  // values as `deviceHolders` does. The auth holder, the clients, the storage and the info token
  // are read here but not provided here, so their providers must stand above this list. The same
  // holds for the location and permissions repositories, which the background location,
  // transportation and gift holders read. A new holder needs its own token and a key that no other
  // entry in the array uses.
  return [
    <HolderProvider
      key="NotificationsBloc"
      token={notificationsBlocToken}
      create={(read) =>
        new NotificationsBloc(read(zelmoCityToken), read(notificationRepositoryToken), read(secureStorageToken), {
          port: new WebServantServicePort(),
        })
      }
    />,
    <HolderProvider
      key="BackgroundLocationCubit"
      token={backgroundLocationCubitToken}
      create={(read) =>
        createBackgroundLocationCubit({
          authRepository: read(authRepositoryToken),
          info: read(infoToken),
          transportation: read(zelmoTransportationToken),
          location: read(locationRepositoryToken),
          permissions: read(permissionsRepositoryToken),
          storage: read(secureStorageToken),
        })
      }
    />,
    <HolderProvider
      key="TransportationCubit"
      token={transportationCubitToken}
      create={(read) =>
        new TransportationCubit(read(zelmoTransportationToken), read(locationRepositoryToken), read(zelmoCityToken), {
          ports: new WebNamedPorts(),
        })
      }
    />,
    <HolderProvider key="PaymentCubit" token={paymentCubitToken} create={(read) => new PaymentCubit(read(zelmoTransportationToken))} />,
    <HolderProvider key="HomeActivityCubit" token={homeActivityCubitToken} create={(read) => new HomeActivityCubit(read(zelmoTransportationToken))} />,
    <HolderProvider
      key="WalletCubit"
      token={walletCubitToken}
      create={(read) => {
        // The auth holder is read once and used twice below: as the source of the sign-out signal
        // and for the login check that decides whether a first load starts.
        const auth = read(authCubitToken);
        // The holder is built whether or not anyone is signed in, so a lookup while signed out
        // still gets a working instance to subscribe to. It takes the sign-out signal in its
        // constructor, before the first request can start.
        const cubit = new WalletCubit(read(zelmoWalletToken), authSignOutSignal(auth));
        // Signed out the wallet service refuses; the home page asks again after sign-in.
        if (auth.state.isLoggedIn) void cubit.getWallet();
        // The holder is returned without waiting for the request, because `create` has to hand
        // back the holder itself and not a promise. With `isLoggedIn` true, `getWallet` has been
        // called and its answer may still be pending when the first reader gets the holder; with
        // `isLoggedIn` false, no request has been started from here. A reader must therefore cope
        // with a wallet that has not been loaded yet.
        return cubit;
      }}
    />,
    <HolderProvider
      key="GiftCubit"
      token={giftCubitToken}
      create={(read) => new GiftCubit(read(zelmoTransportationToken), read(locationRepositoryToken), read(permissionsRepositoryToken))}
    />,
    <HolderProvider key="ServiceCubit" token={serviceCubitToken} create={(read) => new ServiceCubit(read(zelmoTransportationToken))} />,
    <HolderProvider key="PanelNotificationCubit" token={panelNotificationCubitToken} create={() => new PanelNotificationCubit()} />,
    <HolderProvider key="RequestTimeoutCubit" token={requestTimeoutCubitToken} create={(read) => new RequestTimeoutCubit(read(zelmoTransportationToken))} />,
    <HolderProvider
      key="DeviceCubit"
      token={deviceCubitToken}
      create={(read) => new DeviceCubit(read(zelmoTransportationToken), read(infoToken))}
    />,
    <HolderProvider key="SettingsCubit" token={settingsCubitToken} create={() => new SettingsCubit()} />,
    <HolderProvider key="ActivityClientCubit" token={activityClientCubitToken} create={(read) => new ActivityClientCubit(read(zelmoTransportationToken))} />,
    <HolderProvider key="RatingCubit" token={ratingCubitToken} create={(read) => new RatingCubit(read(zelmoTransportationToken))} />,
    <HolderProvider key="ActivityServantCubit" token={activityServantCubitToken} create={(read) => new ActivityServantCubit(read(zelmoTransportationToken))} />,
    <HolderProvider
      key="TransactionHistoryCubit"
      token={transactionHistoryCubitToken}
      create={(read) => new TransactionHistoryCubit(read(zelmoWalletToken), authSignOutSignal(read(authCubitToken)))}
    />,
    <HolderProvider
      key="UserPhotoCubit"
      token={userPhotoCubitToken}
      create={(read) => new UserPhotoCubit(read(zelmoCityToken), authSignOutSignal(read(authCubitToken)))}
    />,
    <HolderProvider
      key="TransactionFilterCubit"
      token={transactionFilterCubitToken}
      create={(read) => new TransactionFilterCubit(authSignOutSignal(read(authCubitToken)))}
    />,
    <HolderProvider
      key="MainTransactionCubit"
      token={mainTransactionCubitToken}
      create={(read) => new MainTransactionCubit(read(zelmoWalletToken), authSignOutSignal(read(authCubitToken)))}
    />,
  ];
}
