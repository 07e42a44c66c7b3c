import type { NotificationTargets } from '../model/notification_targets.ts';

/**
 * Stand-ins of the trip state, request timeout and servant statistics holders until their
 * subsystems exist: each call is accepted and does nothing.
 */
export function standInNotificationTargets(): Omit<NotificationTargets, 'wallet'> {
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
  };
}
