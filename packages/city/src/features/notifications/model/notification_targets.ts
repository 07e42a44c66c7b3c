/*
 * Describes, as types only, what the push routing needs from the state holders, so that the router
 * can run against real holders or test doubles. The router picks a holder by the case of the
 * event, calls it and goes on without awaiting the promises some methods return.
 */
import type {
  ActiveTripDataResponse,
  ChangeDestinationRequestDto,
  DestinationClientDto,
  Direction,
  LiveTaskStats,
  RouteToClientUpdateMessage,
  TaskStatusEnum,
} from 'transportation_api_dio';

/** What the push routing calls on the trip state; callers never wait. */
interface TripStateTarget {
  setActiveTask(active: ActiveTripDataResponse): void;
  receiveDestinationChange(change: ChangeDestinationRequestDto | undefined): void;
  /**
   * Undefined is accepted here and in the two methods below because the router passes these fields
   * on without testing them.
   */
  destinationsUpdated(destinations: readonly DestinationClientDto[] | undefined): void;
  dynamicRouteReceived(direction: Direction | undefined): void;
  setRouteToClientMessage(message: RouteToClientUpdateMessage | undefined): void;
  /**
   * Takes a value that must be present: the router leaves an event without stats or status before
   * it gets here.
   */
  taskLiveUpdateReceived(stats: LiveTaskStats): void;
  taskUpdateReveived(status: TaskStatusEnum): void;
  clearTask(options?: { readonly timedOut?: boolean }): void;
  requestTimeoutReceived(): void;
  requestCancellationReceived(): void;
  requestAcceptationFailed(): Promise<void>;
  taskCancellationReceived(): void | Promise<void>;
  checkActiveTask(): Promise<void>;
}

interface RequestTimeoutTarget {
  /**
   * The id may be undefined, when the push named no request.
   */
  setTimedOut(requestId: number | undefined, timedOut: boolean): void;
}

interface ServantStatisticsTarget {
  getStatistics(): Promise<void>;
}

interface WalletTarget {
  getWallet(): void | Promise<void>;
}

/** The holders that own what push events move on. */
export interface NotificationTargets {
  readonly trip: TripStateTarget;
  readonly requestTimeout: RequestTimeoutTarget;
  readonly statistics: ServantStatisticsTarget;
  readonly wallet: WalletTarget;
}
