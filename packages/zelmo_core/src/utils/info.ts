import type { DeviceFacts } from 'platform';
import { UninitializedFieldError } from './uninitialized_field_error.ts';

/** The platform yielded no value for a fact the back ends need. */
export class MissingValueError extends Error {
  constructor(readonly field: string) {
    super(`No value for '${field}'.`);
    this.name = 'MissingValueError';
  }
}

/** Facts about the installed app and the device, filled once by `init`; reading a fact before that fails. */
export class Info {
  private readonly facts: DeviceFacts;
  private versionValue: string | undefined;
  private deviceNameValue: { readonly name: string | undefined } | undefined;
  private deviceIdValue: string | undefined;
  private hasDataValue: boolean | undefined;

  constructor(facts: DeviceFacts) {
    this.facts = facts;
  }

  get version(): string {
    if (this.versionValue === undefined) throw new UninitializedFieldError('version');
    return this.versionValue;
  }

  get deviceName(): string | undefined {
    if (this.deviceNameValue === undefined) throw new UninitializedFieldError('deviceName');
    return this.deviceNameValue.name;
  }

  get deviceId(): string {
    if (this.deviceIdValue === undefined) throw new UninitializedFieldError('deviceId');
    return this.deviceIdValue;
  }

  get hasData(): boolean {
    if (this.hasDataValue === undefined) throw new UninitializedFieldError('hasData');
    return this.hasDataValue;
  }

  /** Reads the version and the device facts at once; fails with the first reader's error after both end. */
  async init(): Promise<void> {
    const outcomes = await Promise.allSettled([this._setAppVersion(), this._setPlatfromInfo()]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
    this.hasDataValue = true;
  }

  private async _setAppVersion(): Promise<void> {
    this.versionValue = await this.facts.appVersion();
  }

  private async _setPlatfromInfo(): Promise<void> {
    // The name is read before the identifier.
    const name = await this.facts.marketingName();
    const id = await this.facts.deviceId();
    this.deviceNameValue = { name };
    if (id === undefined) throw new MissingValueError('deviceId');
    this.deviceIdValue = id;
  }
}
