/*
 * Test code drives this from two sides: the app side shows, cancels and listens, while a test
 * reads the recorded channels and notifications, sets the launch response and triggers taps.
 * Notifications live in one map keyed by id, so showing an id again replaces the earlier entry.
 */
import type {
  ActiveNotification,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from './local_notifications.ts';

/** Local notifications in memory, for tests: what is shown, on which channel. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, LocalNotificationRequest & { readonly tag: string | null }>();
  launch: NotificationResponse | undefined;
  private readonly tapListeners = new Set<(response: NotificationResponse) => void>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // The tag stays null for these, so withdrawing by tag leaves them in place; only showTagged
    // creates entries that cancelTagged can match.
    this.shown.set(request.id, { ...request, tag: null });
  }

  /** A notification shown by someone else (the messaging service) with a tag. */
  showTagged(id: number, tag: string): void {
    this.shown.set(id, { id, title: null, body: null, payload: '', channelId: 'zelmo', importance: 'default', tag });
  }

  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.shown.clear();
  }

  async cancelTagged(tag: string): Promise<void> {
    for (const [id, shown] of this.shown) if (shown.tag === tag) this.shown.delete(id);
  }

  async active(): Promise<readonly ActiveNotification[]> {
    // Channel, importance and sound are left out here; a test that needs them reads `shown`
    // directly.
    return [...this.shown.values()].map(({ id, title, body, payload, tag }) => ({ id, title, body, payload, tag }));
  }

  async launchDetails(): Promise<NotificationResponse | undefined> {
    return this.launch;
  }

  onTap(callback: (response: NotificationResponse) => void): () => void {
    this.tapListeners.add(callback);
    return () => this.tapListeners.delete(callback);
  }

  tap(response: NotificationResponse): void {
    // Iterates over a copy, so listeners added or removed during a tap change only the next one.
    for (const listener of [...this.tapListeners]) listener(response);
  }
}
