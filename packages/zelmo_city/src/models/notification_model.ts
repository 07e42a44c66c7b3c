/*
 * Converts a notification between JSON text, a plain map and a read-only object, and compares and
 * copies it. The constructor turns every absent field into null, so the other methods deal with
 * null alone and not with undefined. Reading checks the texts and parses the expiry but passes the
 * payload through unchecked. Writing gives the expiry as text, with the word "null" for none, and
 * the expiry reader must keep accepting that word for a record to be read back.
 */
import { DateTime, FormatError } from 'wire';
import { isMap, type JsonMap } from './map_reading.ts';

/**
 * Each field may be left out, undefined or null, and all three mean none to the constructor.
 */
export interface NotificationModelFields {
  readonly title?: string | null;
  readonly subTitle?: string | null;
  readonly description?: string | null;
  readonly imageUrl?: string | null;
  readonly link?: string | null;
  readonly payload?: unknown;
  readonly expirationDate?: DateTime | null;
  readonly notificationId?: string | null;
  readonly source?: string | null;
}

/**
 * A notification as the app carries it, whatever brought it (push message, central hub). Its map form travels
 * between execution contexts, so it holds only texts, null and the payload as received.
 */
export class NotificationModel {
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly link: string | null;
  /**
   * Any value the sender gave, such as a text or a decoded object. It is kept by reference, so a
   * change made to the object elsewhere shows here too.
   */
  readonly payload: unknown;
  readonly expirationDate: DateTime | null;
  readonly notificationId: string | null;
  /** "centralHub", "fgNotification", "fgNotificationTap" or "bgNotification". */
  readonly source: string | null;

  /**
   * Only undefined and null are replaced: an empty title stays empty, and a payload of 0 or false
   * is kept.
   */
  constructor(fields: NotificationModelFields = {}) {
    this.title = fields.title ?? null;
    this.subTitle = fields.subTitle ?? null;
    this.description = fields.description ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.link = fields.link ?? null;
    this.payload = fields.payload ?? null;
    this.expirationDate = fields.expirationDate ?? null;
    this.notificationId = fields.notificationId ?? null;
    this.source = fields.source ?? null;
  }

  /** Fails with a `TypeError` for a value of the wrong kind and a `FormatError` for an expiry that does not parse. */
  static fromMap(map: JsonMap): NotificationModel {
    return new NotificationModel({
      title: text(map, 'title'),
      description: text(map, 'description'),
      imageUrl: text(map, 'imageUrl'),
      subTitle: text(map, 'subTitle'),
      link: text(map, 'link'),
      payload: map.payload ?? null,
      expirationDate: expiry(map.expirationDate),
      notificationId: text(map, 'notificationId'),
      source: text(map, 'source'),
    });
  }

  /**
   * Malformed text throws a SyntaxError; valid JSON that is not an object, such as a list, throws
   * the TypeError below.
   */
  static fromJson(json: string): NotificationModel {
    const value: unknown = JSON.parse(json);
    if (!isMap(value)) throw new TypeError('A notification must be a JSON object');
    return NotificationModel.fromMap(value);
  }

  /**
   * All nine keys are written even when empty. A missing expiry becomes the text "null", the other
   * missing values a real null.
   */
  toMap(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description,
      subTitle: this.subTitle,
      imageUrl: this.imageUrl,
      link: this.link,
      payload: this.payload,
      expirationDate: this.expirationDate === null ? 'null' : this.expirationDate.toString(),
      notificationId: this.notificationId,
      source: this.source,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with the given title and/or source; a value not given (or null) keeps the old one. */
  copyWith(changes: { readonly title?: string | null; readonly source?: string | null } = {}): NotificationModel {
    // The two changes come after the spread so that they win over the old values. Because of ??,
    // null cannot clear a title, but an empty text replaces it.
    return new NotificationModel({ ...this.fields(), title: changes.title ?? this.title, source: changes.source ?? this.source });
  }

  /** Field by field; the payload by its own equality, so separately decoded objects differ. */
  equals(other: unknown): boolean {
    // Besides being quick, this makes a record equal to itself even when its payload is NaN, which
    // is not === to itself.
    if (other === this) return true;
    if (!(other instanceof NotificationModel)) return false;
    // With an expiry missing on either side, === holds only when both are null; two real dates are
    // left to DateTime's own equals, as === would compare object identity.
    const sameExpiry =
      this.expirationDate === null || other.expirationDate === null ? this.expirationDate === other.expirationDate : this.expirationDate.equals(other.expirationDate);
    return (
      other.title === this.title &&
      other.description === this.description &&
      other.imageUrl === this.imageUrl &&
      other.link === this.link &&
      other.subTitle === this.subTitle &&
      other.payload === this.payload &&
      other.source === this.source &&
      sameExpiry &&
      other.notificationId === this.notificationId
    );
  }

  toString(): string {
    // Objects are shown as JSON instead of "[object Object]". JSON.stringify gives undefined for a
    // function, so the type name is used then.
    const show = (value: unknown): string => {
      if (value === null) return 'null';
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
      return value instanceof DateTime ? value.toString() : (JSON.stringify(value) ?? typeof value);
    };
    return (
      `NotificationModel(title: ${show(this.title)}, description: ${show(this.description)}, imageUrl: ${show(this.imageUrl)}, ` +
      `link: ${show(this.link)}, payload: ${show(this.payload)}, expirationDate: ${show(this.expirationDate)}, ` +
      `notificationId: ${show(this.notificationId)} source: ${show(this.source)})`
    );
  }

  /**
   * The current values in the shape the constructor takes, used by copyWith. A new field must be
   * added here too, or copies lose it.
   */
  protected fields(): NotificationModelFields {
    return {
      title: this.title,
      subTitle: this.subTitle,
      description: this.description,
      imageUrl: this.imageUrl,
      link: this.link,
      payload: this.payload,
      expirationDate: this.expirationDate,
      notificationId: this.notificationId,
      source: this.source,
    };
  }
}

/**
 * Differs from optionalText in giving null, not undefined, for none. The word "null" is an
 * ordinary text here; only the expiry treats it as missing.
 */
function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a notification must be a text`);
  return value;
}

/**
 * Accepts the text "null" because toMap writes it for a missing expiry. A DateTime object in the
 * map is refused, as the map form holds the expiry as text.
 */
function expiry(value: unknown): DateTime | null {
  if (value === undefined || value === null || value === 'null') return null;
  if (typeof value !== 'string') throw new TypeError('"expirationDate" of a notification must be a text');
  try {
    return DateTime.parse(value);
  } catch (error) {
    // Callers see a single error class for an unreadable expiry: a FormatError passes unchanged,
    // and anything else the parser throws is wrapped in one with the offending text.
    throw error instanceof FormatError ? error : new FormatError(`Invalid date-time: ${value}`, value);
  }
}
