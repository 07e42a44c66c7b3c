import { LocalPushAdapter, loadFirebasePushAdapter, type PushAdapter, type PushMessage } from 'platform';
import type { ZelmoCity } from 'zelmo_city';
import { logger, type Info, type SecureStorage } from 'zelmo_core';
import type { BackgroundContext } from './background_message.ts';
import { NotificationRepository } from './notification_repository.ts';
import { firebaseVapidKey, localPushUrl } from './push_settings.ts';
import { registerServiceWorker } from './register_service_worker.ts';
import { WebServantServicePort } from './servant_service_port.ts';
import { WebLocalNotifications } from './web_local_notifications.ts';

export interface NotificationSetup {
  /** "firebase" uses Firebase Cloud Messaging when options are given; anything else the local back end. */
  readonly pushAdapter: string;
  readonly firebaseOptions?: Parameters<typeof loadFirebasePushAdapter>[0];
}

/**
 * Makes the app's one push-message repository: the service worker, local notifications over it, the push
 * adapter of the build, and the page's background entry point for messages that come while it is hidden.
 */
export async function createNotificationRepository(info: Info, city: ZelmoCity, storage: SecureStorage, setup: NotificationSetup): Promise<NotificationRepository> {
  let registration: Promise<ServiceWorkerRegistration> | undefined;
  const serviceWorker = (): Promise<ServiceWorkerRegistration> => {
    registration ??= registerServiceWorker();
    return registration;
  };
  void serviceWorker().catch((error: unknown) => logger.error('The service worker could not be registered', error));
  const local = new WebLocalNotifications(serviceWorker);

  let push: PushAdapter;
  if (setup.pushAdapter === 'firebase' && setup.firebaseOptions !== undefined) {
    push = await loadFirebasePushAdapter(setup.firebaseOptions, {
      ...(firebaseVapidKey === undefined ? {} : { vapidKey: firebaseVapidKey }),
      serviceWorkerRegistration: await serviceWorker(),
    });
  } else {
    push = new LocalPushAdapter({ url: localPushUrl, readToken: () => storage.get('access_token', 'notification_repository') });
  }

  const background: BackgroundContext = { local, port: new WebServantServicePort(), currentNotifications: new Map() };
  // Reading a message needs every transportation and wallet record: loaded with the first one.
  const onBackgroundMessage = async (message: PushMessage): Promise<void> =>
    (await import('./background_message.ts')).onBackgroundMessage(message, background);
  return new NotificationRepository(info, city, { push, local, onBackgroundMessage });
}
