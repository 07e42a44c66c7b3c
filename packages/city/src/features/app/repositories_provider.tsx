/*
 * Puts the app's ready-made clients, repositories and platform objects within reach of every
 * component below, each under its token. Nothing is constructed here: each value is taken as it
 * stands from the `dependencies` object, and MultiProvider nests the providers around the
 * children. Holders and pages then look the values up by token, as the signed-in holders do with
 * `read`.
 */
import type { ReactNode } from 'react';
import { MultiProvider, RepositoryProvider } from 'state_holders';
import type { AppDependencies } from './app_dependencies.ts';
import {
  authRepositoryToken,
  devicePlatformsToken,
  infoToken,
  notificationRepositoryToken,
  secureStorageToken,
  zelmoAuthToken,
  zelmoCityToken,
  zelmoTransportationToken,
  zelmoWalletToken,
} from './repository_tokens.ts';

/**
 * Hands the repositories down by value, outermost first. The permissions and location repositories come
 * with the signed-in holders, made from the device platforms given here.
 */
export function RepositoriesProvider({
  dependencies,
  children,
}: {
  /**
   * Whoever renders this component builds these objects and should keep the same ones between
   * renders, since a new object here means a new value under its token.
   */
  readonly dependencies: AppDependencies;
  readonly children?: ReactNode;
}) {
  // No entry depends on another, so a new repository needs only its token, a unique key and its
  // field in `dependencies`.
  return (
    <MultiProvider
      providers={[
        <RepositoryProvider key="Info" token={infoToken} value={dependencies.info} />,
        <RepositoryProvider key="SecureStorage" token={secureStorageToken} value={dependencies.secureStorage} />,
        <RepositoryProvider key="ZelmoAuth" token={zelmoAuthToken} value={dependencies.authClient} />,
        <RepositoryProvider key="ZelmoWallet" token={zelmoWalletToken} value={dependencies.walletClient} />,
        <RepositoryProvider key="ZelmoCity" token={zelmoCityToken} value={dependencies.cityClient} />,
        <RepositoryProvider
          key="ZelmoTransportation"
          token={zelmoTransportationToken}
          value={dependencies.transportationClient}
        />,
        <RepositoryProvider key="AuthRepository" token={authRepositoryToken} value={dependencies.authRepository} />,
        <RepositoryProvider key="DevicePlatforms" token={devicePlatformsToken} value={dependencies.devicePlatforms} />,
        <RepositoryProvider
          key="NotificationRepository"
          token={notificationRepositoryToken}
          value={dependencies.notificationRepository}
        />,
      ]}
    >
      {children}
    </MultiProvider>
  );
}
