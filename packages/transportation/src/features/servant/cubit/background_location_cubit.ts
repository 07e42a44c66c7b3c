/*
 * Keeps the servant's online state and runs background location tracking to match it. Going online
 * leads from checkServantOnline through a position and the server's answer to
 * startBackgroundTracking, which waits, checks permissions, starts the tracker and then tells the
 * background service. Toggling off and signing out both go through stopBackgroundTracking. The
 * online flag is persisted, so init can resume tracking after an app restart.
 */
import { Mutex } from 'async-mutex';
import { BackgroundLocationState } from './background_location_state.ts';
import type { NamedPorts, Position, TrackerConfig, BackgroundTracker } from 'platform';
import type { Observable, Subscription } from 'rxjs';
import { createHolderToken, HydratedCubit } from 'state_holders';
import { LocationPoint } from 'transportation_api_dio';
import { errorMessage, LocaleSettings, logger, StorageState, type SecureStorage, type Translations } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { signedOutMessage } from './signed_out_message.ts';
import { sendServantServiceEvent, ServantServiceEvent } from '../model/servant_service_event.ts';

/** A permission as the holder reads and asks it. */
export interface AskablePermission {
  check(): Promise<string>;
  request(): Promise<string>;
}

export interface BackgroundLocationDependencies {
  readonly authEvents: Observable<{ readonly kind: string }>;
  readonly info: { readonly deviceId: string };
  readonly transportation: Pick<ZelmoTransportation, 'checkServantOnline'>;
  /**
   * Both lookups may answer null; the last known position is asked for only when the current one
   * is null.
   */
  readonly location: { getCurrentPosition(): Promise<Position | null>; getLastKnownPosition(): Promise<Position | null> };
  readonly permissions: { readonly locationAlways: AskablePermission; readonly notification: AskablePermission; readonly location: AskablePermission };
  readonly storage: Pick<SecureStorage, 'storageStateChange'>;
  readonly tracker: BackgroundTracker;
  readonly ports: NamedPorts;
  /** The catalogue of the current language; the app's by default. */
  readonly catalogue?: () => Translations;
  /** The pause before tracking starts; 500 ms. */
  readonly startDelayMs?: number;
}

export { signedOutMessage };

/**
 * Lives in the module, so cubit instances share it and it outlasts close. It is filled by init.
 */
let cachedDeviceId: string | undefined;

/** The servant's online state: the online check, the tracker and the commands to the background service. */
export class BackgroundLocationCubit extends HydratedCubit<BackgroundLocationState> {
  private readonly authSub: Subscription;
  private readonly storageSub: Subscription;
  /**
   * Held for the whole of init, pause included, so a second init looks at isTracking only after
   * the first has finished. It is released when a start fails, too.
   */
  private readonly lock = new Mutex();
  private readonly catalogue: () => Translations;
  /**
   * Tells whether the tracker has been configured by this cubit, so that later starts skip that
   * step.
   */
  locatorInitialized = false;

  constructor(private readonly deps: BackgroundLocationDependencies) {
    super('BackgroundLocationCubit', new BackgroundLocationState());
    this.catalogue = deps.catalogue ?? (() => LocaleSettings.currentCatalogue);
    // Deleting the refresh token counts as a logout, whereas an unauthenticated event below stops
    // tracking with logout false. Changes to other keys are ignored.
    this.storageSub = deps.storage.storageStateChange.subscribe(([key, kind]) => {
      if (key === 'refresh_token' && kind === StorageState.delete) void this.signedOut(true);
    });
    this.authSub = deps.authEvents.subscribe((event) => {
      if (event.kind === 'unauthenticated') void this.signedOut(false);
    });
  }

  toJson(state: BackgroundLocationState): unknown {
    return state.toMap();
  }

  fromJson(json: unknown): BackgroundLocationState {
    return BackgroundLocationState.fromMap(json);
  }

  /**
   * Leaves servantOnline as it is, so a servant who was online is picked up again by a later init.
   * The message is posted only after the stop has gone through.
   */
  private async signedOut(logout: boolean): Promise<void> {
    await this.stopBackgroundTracking({ logout });
    this.deps.tracker.post(signedOutMessage);
  }

  /** Puts an online servant back online after a start of the app or of a screen. */
  init({ hardStart = false }: { readonly hardStart?: boolean } = {}): Promise<void> {
    return this.lock.runExclusive(async () => {
      logger.info(`Init background location ${this.state.servantOnline}`);
      cachedDeviceId = this.deps.info.deviceId;
      // A running tracker is left alone even with hardStart; that flag only decides whether a stop
      // comes before the start.
      if (this.state.servantOnline && !(await this.deps.tracker.isTracking())) await this.startBackgroundTracking(hardStart);
    });
  }

  async transportationOpened(): Promise<void> {
    logger.info(`Transportation opened ${this.state.servantOnline}`);
    if (this.state.servantOnline) await this.init({ hardStart: true });
  }

  toggleServant(online: boolean): void {
    if (online) {
      void this.checkServantOnline();
      return;
    }
    // Not awaited, so the state turns offline at once instead of after the tracker has stopped.
    void this.stopBackgroundTracking();
    this.emit(this.state.copyWith({ servantOnline: false }));
  }

  /** Ends with `isLoading` false whatever happens, so the online button answers the next tap. */
  async checkServantOnline(): Promise<void> {
    const position = (await this.deps.location.getCurrentPosition()) ?? (await this.deps.location.getLastKnownPosition());
    // Passing a function that returns undefined clears the message of an earlier try; leaving
    // error out would keep it.
    this.emit(this.state.copyWith({ isLoading: true, error: () => undefined }));
    if (position === null) {
      this.emit(this.state.copyWith({ servantOnline: false, isLoading: false, error: () => this.catalogue().wallet.error.error_occurred }));
      return;
    }
    // A missing heading becomes 0 and a fraction is cut off, so 91.7 is sent as 91.
    const point = LocationPoint.create({ lng: position.longitude, lat: position.latitude, direction: Math.trunc(position.heading ?? 0) });
    // Before `init` the device id of the start-up's facts, never an empty text.
    const deviceId = cachedDeviceId ?? this.deps.info.deviceId;
    const [allowed, error] = await this.deps.transportation.checkServantOnline(deviceId, point, position.speed ?? 0);
    if (!allowed) {
      this.emit(this.state.copyWith({ servantOnline: false, isLoading: false, error: () => errorMessage(error) }));
      return;
    }
    let started: boolean;
    try {
      started = await this.startBackgroundTracking(true);
    } catch (failure) {
      // The servant would wait for offers that never come: say so instead of showing them online.
      logger.error('The background tracker did not start', failure);
      this.emit(this.state.copyWith({ servantOnline: false, isLoading: false, error: () => this.catalogue().wallet.error.error_occurred }));
      return;
    }
    // A false answer means a permission was refused: the state goes offline without an error text.
    this.emit(started ? this.state.copyWith({ servantOnline: true, isLoading: false }) : this.state.copyWith({ servantOnline: false, isLoading: false }));
  }

  /** Answers whether tracking started; fails when the tracker fails to configure or start (offline is emitted). */
  async startBackgroundTracking(hardStart: boolean): Promise<boolean> {
    // Ends an earlier run before the new one. The pause below applies to soft starts as well.
    if (hardStart) await this.stopBackgroundTracking();
    await new Promise((resolve) => setTimeout(resolve, this.deps.startDelayMs ?? 500));
    if (!(await this.checkPermissions())) {
      this.emit(this.state.copyWith({ servantOnline: false }));
      logger.error('');
      return false;
    }
    try {
      if (this.locatorInitialized) {
        logger.info('Init was initalized, starting tracking');
      } else {
        await this.deps.tracker.configure(this.trackerConfig());
        // Set only once configure has succeeded, so a failed configure is repeated on the next
        // start. If start fails instead, the flag stays true and the next try calls start
        // directly.
        this.locatorInitialized = true;
      }
      await this.deps.tracker.start();
    } catch (error) {
      // Goes offline here because init does not handle the failure itself; checkServantOnline
      // catches the rethrown error and adds the message.
      this.emit(this.state.copyWith({ servantOnline: false }));
      throw error;
    }
    // Sent last, so the background service hears of a start only after the tracker is running.
    await sendServantServiceEvent(this.deps.ports, ServantServiceEvent.startService());
    return true;
  }

  /**
   * Stops the tracker first and sends the command afterwards; if the stop fails, no command goes
   * out. It leaves the state to its callers.
   */
  async stopBackgroundTracking({ logout = false }: { readonly logout?: boolean } = {}): Promise<void> {
    await this.deps.tracker.stop();
    await sendServantServiceEvent(this.deps.ports, ServantServiceEvent.stopService(logout));
  }

  /**
   * The body is read when configure runs, so it is in the language current at that moment.
   */
  private trackerConfig(): TrackerConfig {
    return {
      notification: { title: 'Zelmo Service', body: this.catalogue().transportation.background_tracking },
      intervalMs: 5_000,
      distanceFilterMetres: 1,
    };
  }

  private async checkPermissions(): Promise<boolean> {
    const { locationAlways, notification, location } = this.deps.permissions;
    const always = await locationAlways.check();
    if ((await notification.check()) !== 'granted') return (await notification.request()) === 'granted';
    // With notifications granted, either location permission is enough. Plain location is
    // requested if needed, while locationAlways is only read.
    if (always === 'granted') return true;
    if ((await location.check()) === 'granted') return true;
    return (await location.request()) === 'granted';
  }

  /**
   * Drops both subscriptions before closing, so a later sign-out no longer reaches this cubit.
   * Nothing here stops the tracker.
   */
  override close(): void {
    this.authSub.unsubscribe();
    this.storageSub.unsubscribe();
    super.close();
  }
}

export const backgroundLocationCubitToken = createHolderToken<BackgroundLocationCubit>('BackgroundLocationCubit');
