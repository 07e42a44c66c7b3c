/** The button of an inbox entry. */
export class NotificationButton {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly route: string | undefined;

  constructor(fields: Partial<Pick<NotificationButton, 'id' | 'title' | 'route'>> = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.route = fields.route;
  }

  /**
   * A button with nothing set still writes all three keys, with null as their values.
   */
  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null, route: this.route ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Compared by value, so two separately built empty buttons are equal; PushNotification.equals
   * relies on this for its button.
   */
  equals(other: unknown): boolean {
    return other instanceof NotificationButton && other.id === this.id && other.title === this.title && other.route === this.route;
  }
}
