/*
 * An immutable snapshot that the bloc replaces on every change by way of `copyWith`. Messages move
 * through it: published and pending together first, then either removed by a handled mark or
 * turned into a toast, while their ids stay in the received list.
 */
import { valueEquals } from 'state_holders';
import type { NotificationMod } from '../model/notification_mod.ts';

/**
 * Wrapping the value in a function separates "leave as it is" from "set to undefined": `{}` keeps
 * the notification, `{ notification: () => undefined }` clears it.
 */
type Change<T> = () => T;

/** What the notifications holder publishes; the one-shot fields are set in one state and cleared in the next. */
export class NotificationsState {
  constructor(
    readonly notification: NotificationMod | undefined = undefined,
    readonly pendingNotifications: readonly NotificationMod[] = [],
    readonly localNotification: NotificationMod | undefined = undefined,
    readonly receivedNotifications: readonly string[] = [],
    readonly goToRoute: string | undefined = undefined,
  ) {}

  copyWith(changes: {
    readonly notification?: Change<NotificationMod | undefined>;
    readonly pendingNotifications?: Change<readonly NotificationMod[]>;
    readonly localNotification?: Change<NotificationMod | undefined>;
    readonly receivedNotifications?: Change<readonly string[]>;
    readonly goToRoute?: Change<string | undefined>;
  }): NotificationsState {
    return new NotificationsState(
      changes.notification ? changes.notification() : this.notification,
      changes.pendingNotifications ? changes.pendingNotifications() : this.pendingNotifications,
      changes.localNotification ? changes.localNotification() : this.localNotification,
      changes.receivedNotifications ? changes.receivedNotifications() : this.receivedNotifications,
      changes.goToRoute ? changes.goToRoute() : this.goToRoute,
    );
  }

  /**
   * Compares by content, so two states built separately from equal values count as equal. The
   * route is a plain string, for which `===` is enough.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationsState &&
      valueEquals(other.notification, this.notification) &&
      valueEquals(other.pendingNotifications, this.pendingNotifications) &&
      valueEquals(other.localNotification, this.localNotification) &&
      valueEquals(other.receivedNotifications, this.receivedNotifications) &&
      other.goToRoute === this.goToRoute
    );
  }
}
