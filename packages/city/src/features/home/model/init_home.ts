import type { AppLogger } from 'zelmo_core';

/** The lock-screen channel of the native shell; the browser has no counterpart. */
export interface SharedDataChannel {
  showInLockscreen(): void;
  hideFromLockscreen(): void;
}

/** The part of the background location service the home page starts and stops. */
interface HomeBackgroundLocation {
  init(options: { readonly hardStart: boolean }): Promise<void>;
  stopBackgroundTracking(options: { readonly logout: boolean }): Promise<void> | void;
  readonly state: { readonly servantOnline: boolean };
  toggleServant(online: boolean): Promise<void> | void;
}

/** What `initHome` calls, each already read from the provider tree. */
export interface HomeStart {
  initNotifications(): void;
  checkAppInitialize(): void;
  currentUser(): { readonly isServant?: boolean | null; readonly uid?: string | null } | null;
  getStatistics(): void;
  initServices(): void;
  checkIfDeviceIsPrimary(): void;
  readonly channel: SharedDataChannel;
  readonly backgroundLocation: HomeBackgroundLocation;
  /** The notification permission request, or nothing where the platform cannot ask. */
  readonly requestNotificationPermission: (() => Promise<unknown>) | undefined;
  initTrip(uid: string | null): void;
  getWallet(): void;
  readonly log: Pick<AppLogger, 'error'>;
}

/** Starts what the home page needs after sign-in; it waits for none of the calls it starts. */
export function initHome(start: HomeStart): void {
  start.initNotifications();
  start.checkAppInitialize();
  const user = start.currentUser();
  const isServant = user?.isServant === true;
  if (isServant) {
    start.getStatistics();
    start.initServices();
    start.checkIfDeviceIsPrimary();
    const request = start.requestNotificationPermission;
    if (request !== undefined) {
      void request()
        .catch((error: unknown) => start.log.error('notification permission request failed', error))
        .then(() => start.backgroundLocation.init({ hardStart: true }))
        .catch((error: unknown) => start.log.error('background location failed to start', error));
    }
    start.channel.showInLockscreen();
  } else {
    start.channel.hideFromLockscreen();
    void Promise.resolve(start.backgroundLocation.stopBackgroundTracking({ logout: false })).catch((error: unknown) =>
      start.log.error('background tracking failed to stop', error),
    );
  }
  start.initTrip(isServant ? (user?.uid ?? null) : null);
  start.getWallet();
}
