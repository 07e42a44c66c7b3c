import type { NotificationTargets, RequestTimeoutTarget, TripStateTarget } from '../model/notification_targets.ts';

/**
 * The push routing's targets: the trip state and the request timeout holder, and a stand-in of the servant
 * statistics holder until its subsystem exists (each call is accepted and does nothing).
 */
export function standInNotificationTargets(trip: TripStateTarget, requestTimeout: RequestTimeoutTarget): Omit<NotificationTargets, 'wallet'> {
  const nothingLater = async (): Promise<void> => undefined;
  return {
    trip,
    requestTimeout,
    statistics: { getStatistics: nothingLater },
  };
}
