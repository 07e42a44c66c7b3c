/*
 * An immutable snapshot holding both the whole list and the latest page, so a reader can tell what
 * the last load added. The page key is undefined before the first load and again after a refresh.
 */
import { valueEquals } from 'state_holders';
import type { PushNotification } from 'zelmo_city';

/** The inbox pages loaded so far; `error` stays once set. */
export class PushNotificationState {
  constructor(
    readonly error: string | undefined = undefined,
    readonly notifications: readonly PushNotification[] | undefined = undefined,
    readonly newData: readonly PushNotification[] | undefined = undefined,
    readonly pageKey: number | undefined = undefined,
  ) {}

  /**
   * Fields given as plain values fall back on undefined, so they can be replaced but not cleared;
   * an empty list does replace. The page key comes as a function because it has to return to
   * undefined.
   */
  copyWith(changes: {
    readonly error?: string;
    readonly notifications?: readonly PushNotification[];
    readonly newData?: readonly PushNotification[];
    readonly pageKey?: () => number | undefined;
  }): PushNotificationState {
    return new PushNotificationState(
      changes.error ?? this.error,
      changes.notifications ?? this.notifications,
      changes.newData ?? this.newData,
      changes.pageKey ? changes.pageKey() : this.pageKey,
    );
  }

  /**
   * Missing values are written as null, and the error is left out.
   */
  toJson(): Record<string, unknown> {
    return {
      notifications: this.notifications?.map((entry) => entry.toMap()) ?? null,
      newData: this.newData?.map((entry) => entry.toMap()) ?? null,
      pageKey: this.pageKey ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PushNotificationState &&
      other.error === this.error &&
      valueEquals(other.notifications, this.notifications) &&
      valueEquals(other.newData, this.newData) &&
      other.pageKey === this.pageKey
    );
  }
}
