import type { DeviceFacts } from './device_facts.ts';

export interface MemoryDeviceFactsOptions {
  readonly version?: string;
  readonly marketingName?: string;
  /** Give `null` for a device that yields no identifier. */
  readonly deviceId?: string | null;
  /** Makes the named reader fail with the given error. */
  readonly failures?: Partial<Record<keyof DeviceFacts, Error>>;
}

/** Fixed device facts for unit tests. */
export class MemoryDeviceFacts implements DeviceFacts {
  private readonly options: MemoryDeviceFactsOptions;

  constructor(options: MemoryDeviceFactsOptions = {}) {
    this.options = options;
  }

  appVersion(): Promise<string> {
    return this.answer('appVersion', this.options.version ?? '1.0.0');
  }

  marketingName(): Promise<string | undefined> {
    return this.answer('marketingName', this.options.marketingName);
  }

  deviceId(): Promise<string | undefined> {
    const id = this.options.deviceId;
    return this.answer('deviceId', id === null ? undefined : (id ?? 'memory-device-id'));
  }

  private answer<T>(reader: keyof DeviceFacts, value: T): Promise<T> {
    const failure = this.options.failures?.[reader];
    return failure === undefined ? Promise.resolve(value) : Promise.reject(failure);
  }
}
