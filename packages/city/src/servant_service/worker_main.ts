/// <reference lib="webworker" />
// The servant's background location service in its module Worker: its own storage, token handling, client
// and hub connection. It touches no DOM; it hears the window's tracker and posts back where to bring the app.
import { FirebaseAuthRepository } from 'auth_repository';
import { LocalIdentityProvider, trackerReadyMessage, WebDeviceFacts, WebNamedPorts, type TrackerFix } from 'platform';
import { openTransportationDatabase } from 'transportation/database';
import { ServantLocationServiceRepository, signedOutMessage, type ServantServiceParts } from 'transportation/servant_service';
import { Info, PrettyDioLogger, SecureStorageImpl } from 'zelmo_core';
import { ZelmoTransportationDio } from 'zelmo_transportation';
import { buildSettings } from '../build_settings.ts';
import { AuthInterceptor } from '../utils/auth_interceptor.ts';
import { readServantPush } from './servant_push_reader.ts';

/** The lock that makes one service per browser profile; the newest worker steals it. */
export const serviceLockName = 'ServantLocationService';

declare const self: DedicatedWorkerGlobalScope;

async function setUp(): Promise<ServantServiceParts> {
  const [database, info] = await Promise.all([
    openTransportationDatabase(),
    (async () => {
      const facts = new Info(new WebDeviceFacts({ appVersion: buildSettings.appVersion }));
      await facts.init();
      return facts;
    })(),
  ]);
  const storage = new SecureStorageImpl({ name: buildSettings.secureStorageName });
  // The worker has no identity provider of its own: the stored service tokens carry it.
  const authRepository = new FirebaseAuthRepository(new LocalIdentityProvider());
  const interceptor = new AuthInterceptor(authRepository, storage, buildSettings.authBaseUrl);
  const chain = [interceptor, new PrettyDioLogger()];
  const transportation = new ZelmoTransportationDio(new SecureStorageImpl({ name: buildSettings.secureStorageName }), chain, buildSettings.transportationBaseUrl);
  return { transportation, database, deviceId: info.deviceId, storage, renewAccessToken: () => interceptor.renewAfterRefusal() };
}

const service = new ServantLocationServiceRepository({
  setUp,
  ports: new WebNamedPorts(),
  readPush: readServantPush,
  bringForward: (path) => self.postMessage({ bringForward: path }),
  // The window's start of tracking waits for this answer: from then on the service hears its ports.
  onInitialized: () => self.postMessage(trackerReadyMessage),
});

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const data = event.data as { readonly fix?: TrackerFix; readonly signedOut?: boolean } | null;
  if (data?.fix !== undefined) void service.onLocationUpdate(data.fix);
  else if (data?.signedOut === signedOutMessage.signedOut) void service.signedOut();
});

// Held until the page closes; a newer worker (another tab) steals it and this one stands down.
if (typeof navigator !== 'undefined' && navigator.locks !== undefined) {
  navigator.locks
    .request(serviceLockName, { steal: true }, () => new Promise<void>(() => undefined))
    .catch(() => service.close());
}
