/*
 * Shows, lists and closes notifications through a service worker registration and turns the
 * worker's tap messages into callbacks. An id travels two ways: as a tag, so a later call can find
 * the notification again, and inside `data`, so its number can be read back. Taps arrive at
 * `received`, which hands them to the listeners or, while there are none, keeps one for
 * `launchDetails`. A caller that wants both registers with `onTap` and then reads `launchDetails`,
 * so that no tap falls between the two.
 */
import {
  notificationTag,
  notificationTapMessageType,
  type ActiveNotification,
  type LocalNotificationRequest,
  type LocalNotifications,
  type NotificationResponse,
} from './local_notifications.ts';

interface ShownData {
  readonly id?: unknown;
  readonly payload?: unknown;
}

/**
 * Gives undefined for a notification whose `data` is null or holds no numeric id.
 */
function idOf(notification: Notification): number | undefined {
  const data = notification.data as ShownData | null;
  return typeof data?.id === 'number' ? data.id : undefined;
}

/**
 * Local notifications over the app's service worker registration; works in the page and in the worker.
 * Taps reach the page as messages of the service worker; one that comes before anyone listens is the launch.
 */
export class WebLocalNotifications implements LocalNotifications {
  private launch: NotificationResponse | undefined;
  private readonly tapListeners = new Set<(response: NotificationResponse) => void>();

  /**
   * The registration is asked for anew by each operation, so an instance can be made before the
   * worker is ready.
   */
  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration>) {
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => this.received(event.data));
    }
  }

  // The web has no notification channels: a channel only chooses how the notification is shown.
  async createChannel(): Promise<void> {}

  async show(request: LocalNotificationRequest): Promise<void> {
    const registration = await this.registration();
    // The browser replaces a shown notification that has the same tag, so showing an id again
    // updates it instead of adding a second one. `data` comes back with the click, which is how
    // the payload reaches the tap.
    await registration.showNotification(request.title ?? '', {
      body: request.body ?? '',
      tag: notificationTag(request.id),
      data: { id: request.id, payload: request.payload, channelId: request.channelId },
      requireInteraction: request.importance === 'max',
      silent: false,
    });
  }

  async cancel(id: number): Promise<void> {
    const registration = await this.registration();
    for (const shown of await registration.getNotifications({ tag: notificationTag(id) })) shown.close();
  }

  async cancelAll(): Promise<void> {
    const registration = await this.registration();
    for (const shown of await registration.getNotifications()) shown.close();
  }

  async cancelTagged(tag: string): Promise<void> {
    const registration = await this.registration();
    for (const shown of await registration.getNotifications({ tag })) shown.close();
  }

  async active(): Promise<readonly ActiveNotification[]> {
    const registration = await this.registration();
    // A notification without a numeric id is reported as id 0, and the web's empty tag as null.
    return (await registration.getNotifications()).map((shown) => {
      const data = shown.data as ShownData | null;
      return {
        id: idOf(shown) ?? 0,
        title: shown.title,
        body: shown.body,
        payload: typeof data?.payload === 'string' ? data.payload : null,
        tag: shown.tag === '' ? null : shown.tag,
      };
    });
  }

  async launchDetails(): Promise<NotificationResponse | undefined> {
    const launch = this.launch;
    // Cleared on reading, so a second call does not report the same launch again.
    this.launch = undefined;
    return launch;
  }

  onTap(callback: (response: NotificationResponse) => void): () => void {
    this.tapListeners.add(callback);
    return () => this.tapListeners.delete(callback);
  }

  private received(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { type, payload } = data as { readonly type?: unknown; readonly payload?: unknown };
    if (type !== notificationTapMessageType) return;
    const response: NotificationResponse = { payload: typeof payload === 'string' ? payload : null };
    // With no listener yet the tap is held; a further one before `launchDetails` is called
    // replaces it.
    if (this.tapListeners.size === 0) {
      this.launch = response;
      return;
    }
    // Goes over a copy, so a listener that adds or removes listeners does not change who gets this
    // tap.
    for (const listener of [...this.tapListeners]) listener(response);
  }
}
