/*
 * Defines what the bloc's `add` accepts, as a union told apart by `type`, so its switch knows
 * which fields each event carries.
 */
import type { NotificationModel } from 'zelmo_city';

/** Starts push handling; the home page adds it each time it initialises itself. */
export interface InitNotificationsEvent {
  readonly type: 'InitNotificationsEvent';
}

interface NewNotEvent {
  readonly type: 'NewNotEvent';
  readonly message: NotificationModel;
}

interface HandledNotificationEvent {
  readonly type: 'HandledNotificationEvent';
  /**
   * Null when the message came without an id.
   */
  readonly notificationId: string | null;
}

interface TapNotification {
  readonly type: 'TapNotification';
  readonly route: string;
}

export type NotEvent = InitNotificationsEvent | NewNotEvent | HandledNotificationEvent | TapNotification;

/**
 * Carries no data, so one shared object serves every start.
 */
export const initNotificationsEvent: InitNotificationsEvent = { type: 'InitNotificationsEvent' };
