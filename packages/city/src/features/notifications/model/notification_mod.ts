import { NotificationModel, type NotificationModelFields } from 'zelmo_city';
import { NotifData } from './notif_data.ts';
import type { NotificationHosts } from './notification_hosts.ts';

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The payload as an object or nothing. Push messages carry it as JSON text; the central hub hands over the
 * JSON value the server sent, so an object there is taken as already decoded.
 */
function payloadObject(payload: unknown): JsonMap | undefined {
  if (payload === undefined || payload === null) return undefined;
  if (isMap(payload)) return payload;
  if (typeof payload !== 'string') throw new TypeError('A notification payload must be JSON text or an object');
  const decoded: unknown = JSON.parse(payload);
  if (decoded === null) return undefined;
  if (!isMap(decoded)) throw new TypeError('A notification payload must hold a JSON object');
  return decoded;
}

/** A received message with its payload decoded once: the sender's error text and the typed event. */
export class NotificationMod extends NotificationModel {
  readonly payloadError: string | undefined;
  /** Absent exactly when the message has no link. */
  readonly payloadData: NotifData | undefined;

  /** Fails when the payload is not JSON text of an object, or its "error" is not text or its "data" not an object. */
  constructor(fields: Omit<NotificationModelFields, 'subTitle'> = {}, hosts?: NotificationHosts) {
    super({ ...fields, subTitle: null });
    const object = payloadObject(this.payload);
    const error = object?.error ?? undefined;
    if (error !== undefined && typeof error !== 'string') throw new TypeError('The "error" of a notification payload must be a text');
    this.payloadError = error;
    const data = object?.data ?? undefined;
    if (data !== undefined && !isMap(data)) throw new TypeError('The "data" of a notification payload must be an object');
    this.payloadData = this.link === null ? undefined : NotifData.fromLink(data, this.link, hosts);
  }

  static fromNotificationModel(model: NotificationModel, hosts?: NotificationHosts): NotificationMod {
    return new NotificationMod(
      {
        title: model.title,
        description: model.description,
        imageUrl: model.imageUrl,
        link: model.link,
        payload: model.payload,
        expirationDate: model.expirationDate,
        notificationId: model.notificationId,
        source: model.source,
      },
      hosts,
    );
  }
}
