import {
  PlatformPermissionId as Id,
  PlatformPermissionStatus as Status,
  PlatformServiceStatus as Service,
  type PermissionsPlatform,
} from './permissions_platform.ts';

type BrowserPermissionState = 'granted' | 'denied' | 'prompt';

/** The browser features read here; each may be missing. */
export interface WebPermissionsEnvironment {
  readonly permissions?: { query(descriptor: { readonly name: string }): Promise<{ readonly state: string }> };
  readonly geolocation?: {
    getCurrentPosition(success: () => void, error: (failure: { readonly code: number }) => void, options?: PositionOptions): void;
  };
  readonly mediaDevices?: {
    getUserMedia(constraints: { readonly video?: boolean; readonly audio?: boolean }): Promise<{ getTracks(): readonly { stop(): void }[] }>;
  };
  /** The Contact Picker; present on Android browsers. */
  readonly contacts?: unknown;
  /** Whether the page can open a file chooser, through which contacts are imported where there is no picker. */
  readonly fileImport?: boolean;
  readonly notification?: { readonly permission: string; requestPermission(): Promise<string> };
}

export interface WebPermissionsPlatformOptions {
  /** The global browser objects by default. */
  readonly environment?: WebPermissionsEnvironment;
  /**
   * Fixed status codes for permissions the browser has nothing to ask for. By default the battery exemption
   * and drawing over other apps count as granted: a web page needs neither, and the servant role requires both.
   * Entries here win over what the browser says.
   */
  readonly fixedStatuses?: Readonly<Record<number, number>>;
  /** Whether the location service is on; by default, whether the browser has geolocation at all. */
  readonly locationServiceEnabled?: () => boolean;
}

const defaultFixedStatuses: Readonly<Record<number, number>> = {
  [Id.ignoreBatteryOptimizations]: Status.granted,
  [Id.systemAlertWindow]: Status.granted,
};

function globalEnvironment(): WebPermissionsEnvironment {
  if (typeof navigator === 'undefined') return {};
  const notification =
    typeof Notification === 'undefined'
      ? undefined
      : { get permission(): string { return Notification.permission; }, requestPermission: () => Notification.requestPermission() };
  return {
    permissions: navigator.permissions,
    geolocation: navigator.geolocation,
    mediaDevices: navigator.mediaDevices,
    contacts: (navigator as { readonly contacts?: unknown }).contacts,
    fileImport: typeof document !== 'undefined',
    notification,
  };
}

function isLocation(id: number): boolean {
  return id === Id.location || id === Id.locationAlways || id === Id.locationWhenInUse;
}

/** The browser's answer as a status code: a denial the browser remembers cannot be asked again, like a permanent one. */
function fromBrowserState(state: BrowserPermissionState): number {
  switch (state) {
    case 'granted':
      return Status.granted;
    case 'denied':
      return Status.permanentlyDenied;
    case 'prompt':
      return Status.denied;
  }
}

function fromNotificationPermission(permission: string): number {
  if (permission === 'granted') return Status.granted;
  if (permission === 'denied') return Status.permanentlyDenied;
  return Status.denied;
}

/**
 * Runtime permissions in a browser. Location, camera and microphone go through the Permissions API and are asked
 * for by using them once (a position read, a media stream stopped at once); notifications through `Notification`.
 * A page has no background location of its own, so "always" is the same grant as "while in use".
 */
export class WebPermissionsPlatform implements PermissionsPlatform {
  private readonly environment: WebPermissionsEnvironment;
  private readonly fixedStatuses: Readonly<Record<number, number>>;
  private readonly locationServiceEnabled: () => boolean;

  constructor(options: WebPermissionsPlatformOptions = {}) {
    this.environment = options.environment ?? globalEnvironment();
    this.fixedStatuses = { ...defaultFixedStatuses, ...options.fixedStatuses };
    const environment = this.environment;
    this.locationServiceEnabled = options.locationServiceEnabled ?? (() => environment.geolocation !== undefined);
  }

  async checkPermissionStatus(id: number): Promise<number | undefined> {
    const fixed = this.fixedStatuses[id];
    if (fixed !== undefined) return fixed;
    if (id === Id.notification) {
      const notification = this.environment.notification;
      return notification === undefined ? undefined : fromNotificationPermission(notification.permission);
    }
    if (id === Id.contacts) return this.contactsStatus();
    const name = this.browserName(id);
    if (name === undefined) return undefined;
    const state = await this.query(name);
    return state === undefined ? Status.denied : fromBrowserState(state);
  }

  async requestPermission(id: number): Promise<number | undefined> {
    const fixed = this.fixedStatuses[id];
    if (fixed !== undefined) return fixed;
    if (id === Id.notification) {
      const notification = this.environment.notification;
      return notification === undefined ? undefined : fromNotificationPermission(await notification.requestPermission());
    }
    if (id === Id.contacts) return this.contactsStatus();
    const name = this.browserName(id);
    if (name === undefined) return undefined;
    const before = await this.query(name);
    // The browser shows no prompt once it has an answer, so a settled state is the answer.
    if (before === 'granted' || before === 'denied') return fromBrowserState(before);
    const used = await this.use(name);
    const after = await this.query(name);
    if (after !== undefined) return fromBrowserState(after);
    return used ? Status.granted : Status.denied;
  }

  async checkServiceStatus(id: number): Promise<number | undefined> {
    if (isLocation(id)) return this.locationServiceEnabled() ? Service.enabled : Service.disabled;
    return Service.notApplicable;
  }

  private contactsStatus(): number | undefined {
    // The Contact Picker and the file chooser ask on every use; where either exists there is nothing left to grant.
    return this.environment.contacts === undefined && this.environment.fileImport !== true ? undefined : Status.granted;
  }

  private browserName(id: number): 'geolocation' | 'camera' | 'microphone' | undefined {
    if (isLocation(id)) return this.environment.geolocation === undefined ? undefined : 'geolocation';
    if (id === Id.camera) return this.environment.mediaDevices === undefined ? undefined : 'camera';
    if (id === Id.microphone) return this.environment.mediaDevices === undefined ? undefined : 'microphone';
    return undefined;
  }

  private async query(name: string): Promise<BrowserPermissionState | undefined> {
    const permissions = this.environment.permissions;
    if (permissions === undefined) return undefined;
    try {
      const { state } = await permissions.query({ name });
      return state === 'granted' || state === 'denied' || state === 'prompt' ? state : undefined;
    } catch {
      // Browsers that do not know the name reject the query.
      return undefined;
    }
  }

  /** Uses the feature once so that the browser shows its prompt; true when it was allowed. */
  private use(name: 'geolocation' | 'camera' | 'microphone'): Promise<boolean> {
    if (name === 'geolocation') {
      const geolocation = this.environment.geolocation;
      if (geolocation === undefined) return Promise.resolve(false);
      return new Promise((resolve) => {
        // A zero timeout ends the read as soon as the user has answered: the timeout only counts after the grant.
        geolocation.getCurrentPosition(
          () => resolve(true),
          (failure) => resolve(failure.code !== 1),
          { maximumAge: Infinity, timeout: 0 },
        );
      });
    }
    const mediaDevices = this.environment.mediaDevices;
    if (mediaDevices === undefined) return Promise.resolve(false);
    return mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true }).then(
      (stream) => {
        for (const track of stream.getTracks()) track.stop();
        return true;
      },
      () => false,
    );
  }
}
