import type { NotificationTargets } from '../model/notification_targets.ts';

/**
 * Stand-ins of the trip state, request timeout, servant statistics and wallet holders until their
 * subsystems exist: each call is accepted and does nothing.
 */
export function standInNotificationTargets(): NotificationTargets {
  const nothing = (): void => undefined;
  const nothingLater = async (): Promise<void> => undefined;
  return {
    trip: {
      setActiveTask: nothing,
      receiveDestinationChange: nothing,
      destinationsUpdated: nothing,
      dynamicRouteReceived: nothing,
      setRouteToClientMessage: nothing,
      taskLiveUpdateReceived: nothing,
      taskUpdateReveived: nothing,
      clearTask: nothing,
      requestTimeoutReceived: nothing,
      requestCancellationReceived: nothing,
      requestAcceptationFailed: nothingLater,
      taskCancellationReceived: nothing,
      checkActiveTask: nothingLater,
    },
    requestTimeout: { setTimedOut: nothing },
    statistics: { getStatistics: nothingLater },
    wallet: { getWallet: nothing },
  };
}
