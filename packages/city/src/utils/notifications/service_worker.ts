import { toPushData, type PushMessage } from 'platform';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { onBackgroundMessage, type BackgroundContext } from './background_message.ts';
import { notificationTapMessageType } from './local_notifications.ts';
import { takeOverMessageType } from '../app_shell/take_over_message.ts';
import { WebServantServicePort } from './servant_service_port.ts';
import { WebLocalNotifications } from './web_local_notifications.ts';

/** The parts of the service worker's global scope used here (the DOM library does not describe them). */
interface WindowClientLike {
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: Notification;
}

interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
}

interface ServiceWorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { readonly type: 'window'; readonly includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

/** What the page sends to have a message handled as a background one. */
export const backgroundMessageType = 'zelmo-background-message';

/** The app's files, listed by the build. */
declare const __PRECACHE_MANIFEST__: readonly { readonly url: string; readonly revision: string | null }[];

// The dev server serves this file from its source, where no build has defined the list: it precaches nothing there.
const precacheManifest = typeof __PRECACHE_MANIFEST__ === 'undefined' ? [] : __PRECACHE_MANIFEST__;

const scope = self as unknown as ServiceWorkerScope;

// One background context per worker life: its own shown-request map, starting empty.
const context: BackgroundContext = {
  local: new WebLocalNotifications(async () => scope.registration),
  port: new WebServantServicePort(),
  currentNotifications: new Map(),
};

function pushMessageOf(value: unknown): PushMessage | undefined {
  const envelope = value as { readonly data?: unknown; readonly messageId?: unknown } | null;
  const data = toPushData(envelope?.data ?? value);
  if (data === undefined) return undefined;
  return typeof envelope?.messageId === 'string' ? { messageId: envelope.messageId, data } : { data };
}

// The whole build is kept, so an open page never mixes its files with a newer build's. Every address
// the app routes to starts from the same cached page, also without a network.
precacheAndRoute([...precacheManifest]);
cleanupOutdatedCaches();
if (precacheManifest.some((entry) => entry.url === '/index.html')) {
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
}

// A new build waits until the app starts again, or until the page, asked by its user, lets it take over.
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('push', (event) => {
  let body: unknown;
  try {
    body = event.data?.json();
  } catch {
    return;
  }
  const message = pushMessageOf(body);
  if (message !== undefined) event.waitUntil(onBackgroundMessage(message, context));
});

scope.addEventListener('message', (event) => {
  const data = event.data as { readonly type?: unknown; readonly message?: unknown } | null;
  if (data?.type === takeOverMessageType) {
    event.waitUntil(scope.skipWaiting());
    return;
  }
  if (data?.type !== backgroundMessageType) return;
  const message = pushMessageOf(data.message);
  if (message !== undefined) event.waitUntil(onBackgroundMessage(message, context));
});

// A tap becomes the page's tap event; with no page open, the app is opened and handed the tap as its launch.
scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { readonly payload?: unknown } | null;
  const message = { type: notificationTapMessageType, payload: typeof data?.payload === 'string' ? data.payload : null };
  event.waitUntil(
    (async () => {
      const [open] = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (open !== undefined) {
        open.postMessage(message);
        await open.focus();
        return;
      }
      const opened = await scope.clients.openWindow('/');
      opened?.postMessage(message);
    })(),
  );
});
