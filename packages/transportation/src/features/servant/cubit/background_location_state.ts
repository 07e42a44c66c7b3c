/** Whether the signed-in servant is online; persisted as {"servantOnline": value}. */
export class BackgroundLocationState {
  /**
   * A fresh state is offline, unlike a restored map that lacks the flag.
   */
  constructor(
    readonly servantOnline: boolean = false,
    readonly isLoading: boolean = false,
    readonly error: string | undefined = undefined,
  ) {}

  /**
   * The error comes as a function so that clearing differs from keeping: without it the current
   * message stays, and () => undefined removes it.
   */
  copyWith(changes: { readonly servantOnline?: boolean; readonly isLoading?: boolean; readonly error?: () => string | undefined }): BackgroundLocationState {
    return new BackgroundLocationState(
      changes.servantOnline ?? this.servantOnline,
      changes.isLoading ?? this.isLoading,
      changes.error === undefined ? this.error : changes.error(),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BackgroundLocationState &&
      other.servantOnline === this.servantOnline &&
      other.isLoading === this.isLoading &&
      other.error === this.error
    );
  }

  /**
   * Loading and error are left out, so a restored state is not loading and has no message.
   */
  toMap(): Record<string, unknown> {
    return { servantOnline: this.servantOnline };
  }

  /** A missing or null "servantOnline" counts as online. */
  static fromMap(map: unknown): BackgroundLocationState {
    // A null or undefined map also gives true, while a stored false is kept because ?? replaces
    // only null and undefined.
    const value = (map as { readonly servantOnline?: unknown } | null)?.servantOnline ?? true;
    if (typeof value !== 'boolean') throw new TypeError('"servantOnline" must be a boolean');
    return new BackgroundLocationState(value);
  }
}
