import { IndexedDbSecureStore } from '../secure_store/indexed_db_secure_store.ts';
import type { SecureKeyValueStore } from '../secure_store/secure_key_value_store.ts';
import type { DeviceFacts } from './device_facts.ts';
import { browserNameFromUserAgent, marketingNameFromUserAgent } from './marketing_name.ts';
import { versionName } from './version_name.ts';

const deviceIdKey = 'device_id';

/** The parts of `navigator` read here; `userAgentData` exists only in Chromium browsers. */
export interface NavigatorFacts {
  readonly userAgent: string;
  readonly userAgentData?: {
    getHighEntropyValues(hints: readonly string[]): Promise<{ readonly model?: string }>;
  };
}

export interface WebDeviceFactsOptions {
  /** The version build setting, e.g. "1.4.2" or "1.4.2+57". */
  readonly appVersion: string;
  /** Where the generated identifier is kept. */
  readonly idStore?: SecureKeyValueStore;
  /** The global `navigator` by default (window and worker alike). */
  readonly navigator?: NavigatorFacts;
  readonly randomUUID?: () => string;
}

function globalNavigator(): NavigatorFacts | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * Device facts in a browser: the build's version, the model the browser names (else the browser and its
 * system, such as "Chrome (Android)"), a generated identifier.
 */
export class WebDeviceFacts implements DeviceFacts {
  private readonly version: string;
  private readonly idStore: SecureKeyValueStore;
  private readonly navigator: NavigatorFacts | undefined;
  private readonly randomUUID: () => string;
  private id: Promise<string> | undefined;

  constructor(options: WebDeviceFactsOptions) {
    this.version = versionName(options.appVersion);
    this.idStore = options.idStore ?? new IndexedDbSecureStore({ namespace: 'device' });
    this.navigator = options.navigator ?? globalNavigator();
    this.randomUUID = options.randomUUID ?? (() => globalThis.crypto.randomUUID());
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }

  async marketingName(): Promise<string | undefined> {
    const source = this.navigator;
    if (source === undefined) return undefined;
    try {
      const model = (await source.userAgentData?.getHighEntropyValues(['model']))?.model?.trim();
      if (model !== undefined && model !== '') return model;
    } catch {
      // A browser may refuse high-entropy hints; the user agent text is the fallback.
    }
    return marketingNameFromUserAgent(source.userAgent) ?? browserNameFromUserAgent(source.userAgent);
  }

  deviceId(): Promise<string> {
    this.id ??= this.loadOrCreateId().catch((error: unknown) => {
      this.id = undefined;
      throw error;
    });
    return this.id;
  }

  private async loadOrCreateId(): Promise<string> {
    const stored = await this.idStore.read(deviceIdKey);
    if (stored !== undefined && stored !== '') return stored;
    const created = this.randomUUID();
    await this.idStore.write(deviceIdKey, created);
    return created;
  }
}
