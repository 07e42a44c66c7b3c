/*
 * Holds one inbox entry, writes it as a map or JSON text and compares it by value. The date and
 * the button are objects, so both writing and comparing treat them apart from the plain fields. An
 * entry may be built without a button, but it can only be written with one.
 */
import type { DateTime } from 'wire';
import type { NotificationType } from './city_enums.ts';
import type { NotificationButton } from './notification_button.ts';

/**
 * seen stands outside the Partial, so a caller must state whether the entry was seen; the other
 * fields may be left out.
 */
type PushNotificationFields = Partial<
  Pick<PushNotification, 'id' | 'title' | 'subTitle' | 'description' | 'imageUrl' | 'link' | 'date' | 'button' | 'type' | 'route'>
> & { readonly seen: boolean };

/** An entry of the notification inbox. Compared by value. */
export class PushNotification {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly link: string | undefined;
  readonly date: DateTime | undefined;
  readonly button: NotificationButton | undefined;
  readonly type: NotificationType | undefined;
  readonly route: string | undefined;
  readonly seen: boolean;

  constructor(fields: PushNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.link = fields.link;
    this.date = fields.date;
    this.button = fields.button;
    this.type = fields.type;
    this.route = fields.route;
    this.seen = fields.seen;
  }

  /** "date" as milliseconds since 1970-01-01 UTC. */
  toMap(): Record<string, unknown> {
    // Checked before anything is built, so toJson throws as well. A button with no fields set is
    // enough to pass.
    if (this.button === undefined) throw new TypeError('A push notification needs its button to be written');
    // The date drops its part below a millisecond: 1,000,999 microseconds give 1000. Math.floor
    // rounds down before 1970 too, so -1 microsecond gives -1.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      description: this.description ?? null,
      imageUrl: this.imageUrl ?? null,
      link: this.link ?? null,
      date: this.date === undefined ? null : Math.floor(this.date.microsecondsSinceEpoch / 1000),
      button: this.button.toMap(),
      type: this.type ?? null,
      route: this.route ?? null,
      seen: this.seen,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The date is compared as the object holds it, not as the whole milliseconds that toMap writes.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof PushNotification)) return false;
    // If either date is missing, === is true only when both are; otherwise DateTime's equals
    // decides.
    const sameDate = this.date === undefined || other.date === undefined ? this.date === other.date : this.date.equals(other.date);
    // The same pattern for the button, so entries with separately built but equal buttons still
    // match.
    const sameButton = this.button === undefined || other.button === undefined ? this.button === other.button : this.button.equals(other.button);
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.subTitle === this.subTitle &&
      other.description === this.description &&
      other.imageUrl === this.imageUrl &&
      other.link === this.link &&
      sameDate &&
      sameButton &&
      other.type === this.type &&
      other.route === this.route &&
      other.seen === this.seen
    );
  }
}
