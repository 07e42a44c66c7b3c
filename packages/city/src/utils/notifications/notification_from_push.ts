import { NotificationModel } from 'zelmo_city';

/**
 * The record of a push data message. An expiry that does not read never expires the message, so the
 * message is kept without it rather than lost.
 */
export function notificationFromPush(data: Readonly<Record<string, string>>): NotificationModel {
  try {
    return NotificationModel.fromMap(data);
  } catch (error) {
    if (data.expirationDate === undefined) throw error;
    const { expirationDate: _unreadable, ...rest } = data;
    return NotificationModel.fromMap(rest);
  }
}
