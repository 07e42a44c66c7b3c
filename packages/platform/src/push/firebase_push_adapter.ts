import type { FirebaseOptions } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { toPushData, type PushAdapter, type PushListener, type PushMessage, type PushPermission } from './push_adapter.ts';

/** The calls of the Firebase messaging SDK that the adapter makes; given by the loader, or by a test. */
export interface FirebaseMessagingCalls {
  getToken(options: { readonly vapidKey?: string; readonly serviceWorkerRegistration?: ServiceWorkerRegistration }): Promise<string>;
  deleteToken(): Promise<boolean>;
  onMessage(next: (payload: MessagePayload) => void): () => void;
}

export interface FirebasePushOptions {
  readonly vapidKey?: string;
  /** The app's service worker, which also shows the background messages. */
  readonly serviceWorkerRegistration?: ServiceWorkerRegistration;
  readonly requestPermission?: () => Promise<PushPermission>;
}

function toMessage(payload: MessagePayload): PushMessage {
  const notification = payload.notification === undefined ? undefined : { title: payload.notification.title, body: payload.notification.body };
  return {
    messageId: payload.messageId,
    data: toPushData(payload.data) ?? {},
    ...(notification === undefined ? {} : { notification }),
  };
}

/**
 * Firebase Cloud Messaging behind the app's push interface. The web SDK has no token-change event: a token
 * that differs from the last one seen is announced when it is read. Background messages reach the service
 * worker, not the page, so the background handler is kept for the worker's side of the app.
 */
export class FirebasePushAdapter implements PushAdapter {
  private lastToken: string | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(
    private readonly calls: FirebaseMessagingCalls,
    private readonly options: FirebasePushOptions = {},
  ) {}

  async requestPermission(): Promise<PushPermission> {
    if (this.options.requestPermission) return this.options.requestPermission();
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    let token: string;
    try {
      token = await this.calls.getToken({
        ...(this.options.vapidKey === undefined ? {} : { vapidKey: this.options.vapidKey }),
        ...(this.options.serviceWorkerRegistration === undefined ? {} : { serviceWorkerRegistration: this.options.serviceWorkerRegistration }),
      });
    } catch {
      return undefined;
    }
    const changed = this.lastToken !== undefined && this.lastToken !== token;
    this.lastToken = token;
    if (changed) for (const listener of [...this.tokenListeners]) listener(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    await this.calls.deleteToken();
    this.lastToken = undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: PushListener): () => void {
    return this.calls.onMessage((payload) => listener(toMessage(payload)));
  }

  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  /** The handler set by the app, for the service worker's side. */
  get backgroundMessageHandler(): ((message: PushMessage) => Promise<void>) | undefined {
    return this.background;
  }
}

/** Loads the Firebase SDK only now, so builds without Firebase options never fetch it. */
export async function loadFirebasePushAdapter(firebaseOptions: FirebaseOptions, options: FirebasePushOptions = {}): Promise<PushAdapter> {
  const [appModule, messagingModule] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  const app = appModule.getApps()[0] ?? appModule.initializeApp(firebaseOptions);
  const messaging: Messaging = messagingModule.getMessaging(app);
  return new FirebasePushAdapter(
    {
      getToken: (tokenOptions) => messagingModule.getToken(messaging, tokenOptions),
      deleteToken: () => messagingModule.deleteToken(messaging),
      onMessage: (next) => messagingModule.onMessage(messaging, next),
    },
    options,
  );
}
