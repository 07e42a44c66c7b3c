import type { NotificationTargets, RequestTimeoutTarget, TripStateTarget } from '../model/notification_targets.ts';

/**
 * The push routing's targets: the trip state and the request timeout holder, and stand-ins of the servant
 * statistics and wallet holders until their subsystems exist (each call is accepted and does nothing).
 */
export function standInNotificationTargets(trip: TripStateTarget, requestTimeout: RequestTimeoutTarget): NotificationTargets {
  const nothing = (): void => undefined;
  const nothingLater = async (): Promise<void> => undefined;
  return {
    trip,
    requestTimeout,
    statistics: { getStatistics: nothingLater },
    wallet: { getWallet: nothing },
  };
}
