/** The result of the version check. */
export class AppVersion {
  readonly storeLink: string | undefined;
  readonly currentAppVersion: string | undefined;
  readonly isHardUpdate: boolean;
  readonly isSoftUpdate: boolean;

  /**
   * Both flags must be given, while the link and the version may be left out.
   */
  constructor(
    fields: Partial<Pick<AppVersion, 'storeLink' | 'currentAppVersion'>> & { readonly isHardUpdate: boolean; readonly isSoftUpdate: boolean },
  ) {
    this.storeLink = fields.storeLink;
    this.currentAppVersion = fields.currentAppVersion;
    this.isHardUpdate = fields.isHardUpdate;
    this.isSoftUpdate = fields.isSoftUpdate;
  }

  /**
   * An undefined text is written as null, because JSON.stringify drops undefined properties; a
   * result without a store link still carries "storeLink": null in its JSON.
   */
  toMap(): Record<string, unknown> {
    return { storeLink: this.storeLink ?? null, currentAppVersion: this.currentAppVersion ?? null, isHardUpdate: this.isHardUpdate, isSoftUpdate: this.isSoftUpdate };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
