import { FirebaseAuthRepository } from 'auth_repository';
import { LocalIdentityProvider, loadFirebaseIdentityProvider, WebDeviceFacts, type IdentityProvider } from 'platform';
import { Info, logger, PrettyDioLogger, SecureStorageImpl, setStorageUrl } from 'zelmo_core';
import { ZelmoAuthenticationDio } from 'zelmo_auth';
import { ZelmoCityApiRepository } from 'zelmo_city';
import type { ZelmoTransportation } from 'zelmo_transportation';
import type { ZelmoWallet } from 'zelmo_wallet';
import { bootstrap } from './bootstrap.tsx';
import { buildSettings } from './build_settings.ts';
import { App } from './features/app/app.tsx';
import { AppDependencies } from './features/app/app_dependencies.ts';
import { preloadTopPage } from './features/app/page_factories.tsx';
import { preloadSignedIn } from './features/app/signed_in_preload.ts';
import { AuthInterceptor } from './utils/auth_interceptor.ts';
import { lazyClient } from './utils/lazy_client.ts';
import type { NotificationRepository } from './utils/notifications/notification_repository.ts';
import { registerServiceWorker } from './utils/notifications/register_service_worker.ts';

/** Firebase is set up only in a build configured for it (it reuses an app that exists already). */
async function identityProvider(): Promise<IdentityProvider> {
  const options = buildSettings.firebaseOptions;
  if (buildSettings.identityAdapter === 'firebase' && options !== undefined) {
    return loadFirebaseIdentityProvider(options);
  }
  return new LocalIdentityProvider();
}

/** The start-up sequence: every service once, in order, before the first frame. */
export async function main(container: HTMLElement): Promise<void> {
  setStorageUrl(buildSettings.storageUrl);
  const identity = await identityProvider();
  // Portrait only: the web app manifest fixes the orientation of the installed app.
  const secureStorage = new SecureStorageImpl({ name: buildSettings.secureStorageName });
  const authRepository = new FirebaseAuthRepository(identity);
  const authInterceptor = new AuthInterceptor(authRepository, secureStorage, buildSettings.authBaseUrl);
  // One list object for all four clients. The request logger writes through `logger`, which prints
  // nothing in a release build, so a release build leaves it out.
  const interceptors = import.meta.env.DEV ? [authInterceptor, new PrettyDioLogger()] : [authInterceptor];
  const authClient = new ZelmoAuthenticationDio(secureStorage, interceptors, { baseUrl: buildSettings.authBaseUrl });
  // A stored session leads to the signed-in home: its code starts loading now, beside the start-up.
  let signedIn = false;
  authClient.getToken().then(
    (token) => {
      signedIn = token !== undefined;
      if (signedIn) preloadSignedIn();
    },
    () => undefined,
  );
  const cityClient = new ZelmoCityApiRepository(secureStorage, interceptors, buildSettings.cityBaseUrl);
  // Used only after sign-in: its code, records and hub client load with its first call; its events come
  // only from hubs such a call opens, so listening to them loads nothing.
  const transportationClient = lazyClient<ZelmoTransportation>(
    async () => {
      const { ZelmoTransportationDio } = await import('zelmo_transportation/dio');
      return new ZelmoTransportationDio(secureStorage, interceptors, buildSettings.transportationBaseUrl);
    },
    { streamsAfterLoad: ['events'], before: { isClientConnected: false } },
  );
  const walletClient = lazyClient<ZelmoWallet>(async () => {
    const { ZelmoWalletServiceDio } = await import('zelmo_wallet');
    return new ZelmoWalletServiceDio(interceptors, { baseUrl: buildSettings.walletBaseUrl });
  });
  const info = new Info(new WebDeviceFacts({ appVersion: buildSettings.appVersion }));
  await info.init();
  // The service worker keeps the app for a start without network; push messages come only after sign-in,
  // so their code loads with the first use of the repository.
  registerServiceWorker().catch((error: unknown) => logger.error('The service worker could not be registered', error));
  const notificationRepository = lazyClient<NotificationRepository>(
    async () =>
      (await import('./utils/notifications/create_notification_repository.ts')).createNotificationRepository(
        info,
        cityClient,
        secureStorage,
        { pushAdapter: buildSettings.pushAdapter, firebaseOptions: buildSettings.firebaseOptions },
      ),
    { streams: ['pushStream', 'notificationTapStream'], before: { launchNotification: undefined } },
  );
  await bootstrap(
    () => {
      // The language is known now: the page the start shows on top loads with its texts, to render with the
      // first page stack rather than after the home page under it.
      if (signedIn) preloadTopPage(location.pathname);
      return (
        <App
          dependencies={
            new AppDependencies({
              authRepository,
              info,
              authClient,
              cityClient,
              transportationClient,
              walletClient,
              secureStorage,
              notificationRepository,
            })
          }
        />
      );
    },
    { container },
  );
}

const container = document.getElementById('root');
if (container) {
  main(container).catch((error: unknown) => logger.error('Start-up failed', error));
}
