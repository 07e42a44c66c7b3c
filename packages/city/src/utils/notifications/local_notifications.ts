/** The Android channels the app shows its notifications on. */
export const notificationChannels = {
  zelmo: { id: 'zelmo', name: 'Zelmo', sound: undefined },
  newRequest: { id: 'new_request', name: 'Request', sound: 'ride_request' },
} as const;

export type NotificationChannel = (typeof notificationChannels)[keyof typeof notificationChannels];

/** One local notification to show. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** The JSON text of the message; handed back on a tap. */
  readonly payload: string;
  readonly channelId: string;
  readonly importance: 'default' | 'max';
  readonly sound?: string;
}

export interface ActiveNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
  readonly tag: string | null;
}

/** A tapped notification's response: the payload it was shown with. */
export interface NotificationResponse {
  readonly payload?: string | null;
}

/** The local-notification facility of one execution context. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Withdraws every shown notification that carries the tag. */
  cancelTagged(tag: string): Promise<void>;
  active(): Promise<readonly ActiveNotification[]>;
  /** The response of the tap that launched the app, if a tap did. */
  launchDetails(): Promise<NotificationResponse | undefined>;
  /** Hears taps on the notifications while the app runs; returns the unsubscribe function. */
  onTap(callback: (response: NotificationResponse) => void): () => void;
}

/** What the service worker posts to the page for a tapped notification. */
export const notificationTapMessageType = 'zelmo-notification-tap';

/** The tag under which a notification with this id is shown, so it can be withdrawn by id. */
export function notificationTag(id: number): string {
  return `zelmo-${id}`;
}
