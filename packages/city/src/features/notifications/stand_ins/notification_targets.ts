import type { NotificationTargets, TripStateTarget } from '../model/notification_targets.ts';

/**
 * The push routing's targets: the real trip state, and stand-ins of the request timeout and servant
 * statistics holders until their subsystems exist (each call is accepted and does nothing).
 */
export function standInNotificationTargets(trip: TripStateTarget): Omit<NotificationTargets, 'wallet'> {
  const nothing = (): void => undefined;
  const nothingLater = async (): Promise<void> => undefined;
  return {
    trip,
    requestTimeout: { setTimedOut: nothing },
    statistics: { getStatistics: nothingLater },
  };
}
