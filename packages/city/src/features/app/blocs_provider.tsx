import type { ReactElement, ReactNode } from 'react';
import { WebNamedPorts } from 'platform';
import { HolderProvider, MultiProvider } from 'state_holders';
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
  TransportationPermissionsCubit,
  transportationPermissionsCubitToken,
  TransportationCubit,
  transportationCubitToken,
} from 'transportation';
import { TranslationProvider } from 'zelmo_core';
import { authCubitToken, AuthCubit } from '../auth/cubit/auth_cubit.ts';
import { customMessageCubitToken, CustomMessageCubit } from '../custom_message/cubit/custom_message_cubit.ts';
import { startupBlocToken, StartupBloc } from '../startup/bloc/startup_bloc.ts';
import { languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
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
import { NetworkCubit, networkCubitToken } from '../no_connection/cubit/network_cubit.ts';
import { DeviceCubit, deviceCubitToken } from '../settings/cubit/device_cubit.ts';
import { SettingsCubit, settingsCubitToken } from '../settings/cubit/settings_cubit.ts';
import { notificationsBlocToken, NotificationsBloc } from '../notifications/bloc/notifications_bloc.ts';
import { panelNotificationCubitToken, PanelNotificationCubit } from '../notifications/cubit/panel_notification_cubit.ts';
import { HomeActivityCubit, homeActivityCubitToken } from '../home/cubit/home_activity_cubit.ts';
import { WebServantServicePort } from '../../utils/notifications/servant_service_port.ts';
import { createBackgroundLocationCubit } from '../../servant_service/background_location_provider.ts';
import { ServantBringForward } from '../../servant_service/servant_bring_forward.tsx';
import { AppFrame } from './app_frame.tsx';
import { AppRouterProvider } from './app_router_provider.tsx';
import {
  authRepositoryToken,
  infoToken,
  notificationRepositoryToken,
  secureStorageToken,
  locationRepositoryToken,
  permissionsRepositoryToken,
  zelmoAuthToken,
  zelmoCityToken,
  zelmoTransportationToken,
  zelmoWalletToken,
} from './repository_tokens.ts';

/**
 * The app-wide state holders, outermost first. Each is made at its first lookup, except
 * `CustomMessageCubit`, which the guards need from the first navigation on.
 */
function holderProviders(): readonly ReactElement<{ children?: ReactNode }>[] {
  return [
    <HolderProvider key="NetworkCubit" token={networkCubitToken} create={() => new NetworkCubit()} />,
    <HolderProvider key="StartupBloc" token={startupBlocToken} create={(read) =>
        new StartupBloc(read(authRepositoryToken), read(zelmoCityToken), read(infoToken), read(languageSelectCubitToken), {
          pushTokens: read(notificationRepositoryToken),
        })
      }
    />,
    <HolderProvider key="AuthCubit" token={authCubitToken} create={(read) =>
        new AuthCubit(
          read(secureStorageToken),
          read(authRepositoryToken),
          read(zelmoAuthToken),
          read(zelmoCityToken),
          read(infoToken),
        )
      }
    />,
    <HolderProvider
      key="CustomMessageCubit"
      token={customMessageCubitToken}
      create={() => new CustomMessageCubit()}
      lazy={false}
    />,
    <HolderProvider
      key="TransportationPermissionsCubit"
      token={transportationPermissionsCubitToken}
      create={(read) => new TransportationPermissionsCubit(read(permissionsRepositoryToken), read(locationRepositoryToken))}
    />,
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
        const cubit = new WalletCubit(read(zelmoWalletToken), authSignOutSignal(read(authCubitToken)));
        void cubit.getWallet();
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

/** The state-holder providers around the router provider and the app frame. */
export function BlocsProvider({ children }: { readonly children?: ReactNode }) {
  return (
    <MultiProvider providers={holderProviders()}>
      <AppRouterProvider>
        <ServantBringForward />
        <TranslationProvider>{children ?? <AppFrame />}</TranslationProvider>
      </AppRouterProvider>
    </MultiProvider>
  );
}
