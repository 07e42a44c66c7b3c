import type { HttpClientError } from 'zelmo_core';
import type { Observable } from 'rxjs';
import type {
  ActiveTripDataResponse,
  CancelReasonResponse,
  ChangeDestinationRequestDto,
  CheckDiscountCodeResponse,
  DestinationClientDto,
  FavoriteDto,
  FavoriteType,
  GetEstimatedTaskResponse,
  GetServantClientStatisticsResult,
  GetServicesClientResponse,
  GetSubscribedServantServiceTypesResponse,
  GetTaskDetailClientResult,
  HeatMapDataResult,
  ListTaskClientResult,
  ListTaskReportClientResult,
  LocationPoint,
  PaymentType,
  RateTaskAspectRequest,
  ServantDeviceDto,
  ServantTaskPoint,
  TaskRatingAspectDto,
  TaskReportDefinedProblemTranslationDto,
  TaskStatusEnum,
} from 'transportation_api_dio';
import type { TransportationEvent } from './hub/transportation_event.ts';
import type { CreateRequestParams } from './models/create_request_params.ts';
import type { DiscountCode } from './models/discount_code.ts';
import type { RequestDistanceConfig } from './models/request_distance_config.ts';
import type { ServantLocationDto } from './models/servant_location_dto.ts';
import type { SuccessOrError } from './success_or_error.ts';

/** A result and the HTTP client's error: one of the two is set (a flag result is false on failure). */
export type Pair<T> = readonly [value: T | undefined, error: HttpClientError | undefined];
export type FlagPair = readonly [value: boolean, error: HttpClientError | undefined];

/** The transportation service's REST operations, as the app's state holders use them. */
export interface TransportationRest {
  /** The running trip; undefined when the service answers 204 (none). Other failures reach the caller. */
  getActiveTask(longitude?: number, latitude?: number): Promise<ActiveTripDataResponse | undefined>;
  checkIfDeviceIsPrimary(deviceId: string): Promise<FlagPair>;
  getSubcribedServices(): Promise<Pair<GetSubscribedServantServiceTypesResponse[]>>;
  getServantStatistics(oneDay: boolean): Promise<Pair<GetServantClientStatisticsResult>>;
  getDevices(): Promise<Pair<ServantDeviceDto[]>>;
  makeDevicePrimary(deviceId: string): Promise<FlagPair>;
  getActivityDetail(taskId: number, roleId: number): Promise<Pair<GetTaskDetailClientResult>>;
  cancelReasons(roleId: number): Promise<Pair<CancelReasonResponse[]>>;
  clientCancelTask(cancelReasonId: number): Promise<FlagPair>;
  updateTask(status: TaskStatusEnum, cancelReasonId: number | undefined, localStoredRoute: ServantTaskPoint[]): Promise<FlagPair>;
  getActivities(roleId: number, page: number): Promise<Pair<ListTaskClientResult[]>>;
  addFavorite(title: string, type: FavoriteType, location: LocationPoint): Promise<Pair<FavoriteDto>>;
  checkDiscountCode(code: string, latitude?: number, longitude?: number): Promise<Pair<CheckDiscountCodeResponse>>;
  getDiscountCodes(latitude?: number, longitude?: number): Promise<SuccessOrError<DiscountCode[]>>;
  getFavorites(): Promise<Pair<FavoriteDto[]>>;
  /** The error, or undefined when the favourite was deleted. */
  deleteFavorite(id: number): Promise<HttpClientError | undefined>;
  rateTask(aspects: RateTaskAspectRequest[], taskId: number): Promise<FlagPair>;
  /** Only clients rate: the role id is the client's whatever is given. */
  getRatingAspects(serviceId: number, roleId: number): Promise<Pair<TaskRatingAspectDto[]>>;
  checkServantOnline(deviceId: string, location: LocationPoint, speed: number): Promise<FlagPair>;
  /** Pages of 10: the service's page size is fixed. */
  getTaskReports(pageSize: number, page: number): Promise<Pair<ListTaskReportClientResult[]>>;
  /** The client role's problems, whatever role is given. */
  getDefinedProblems(role: string): Promise<Pair<TaskReportDefinedProblemTranslationDto[]>>;
  /** Filed as the client, whatever role is given. */
  submitReport(comment: string | undefined, definedProblemsId: number[] | undefined, role: string, taskId: number): Promise<FlagPair>;
  requestChangeDestination(latitude: number, longitude: number): Promise<Pair<ChangeDestinationRequestDto>>;
  changeDestinationResponse(isApproved: boolean, id: string, latitude: number, longitude: number, localPoints: ServantTaskPoint[] | undefined): Promise<Pair<DestinationClientDto[]>>;
  getHeatmap(): Promise<Pair<HeatMapDataResult>>;
  /** A reply that times out counts as sent; every other failure reaches the caller. */
  createRequest(params: CreateRequestParams): Promise<void>;
  askForHelp(requestId: number): Promise<FlagPair>;
  rejectRequest(requestId: number): Promise<FlagPair>;
  getServantConfiguration(serviceId: number): Promise<Pair<RequestDistanceConfig>>;
  configureRequestDistance(serviceId: number, distance: number): Promise<FlagPair>;
  /** HTTP failures are logged and swallowed. */
  makeServantOffline(deviceId: string): Promise<void>;
}

/** The two hubs of the transportation service and their event stream. */
export interface TransportationHubs {
  /** One listener only; events published before it listens wait for it. */
  readonly events: Observable<TransportationEvent>;
  connectClient(): Promise<void>;
  readonly isClientConnected: boolean;
  disconnectClient(): Promise<void>;
  disconnectServant(): Promise<void>;

  getEstimatedTaskRequest(destinations: LocationPoint[] | undefined, discountCodeId: number | undefined, origin: LocationPoint): Promise<SuccessOrError<GetEstimatedTaskResponse>>;
  /** An empty list without a connection; undefined after a failure. */
  getNearbyServants(longitude: number, latitude: number): Promise<ServantLocationDto[] | undefined>;
  getServices(): Promise<GetServicesClientResponse[]>;
  applyDiscountCode(discountCodeId: number): Promise<boolean>;
  changePaymentType(paymentType: PaymentType): Promise<boolean>;
  clientCancelRequest(): Promise<void>;

  servantUpdateLocation(point: LocationPoint, speed: number, deviceId: string): Promise<void>;
  setConnectionId(deviceId: string): Promise<void>;
  /** The server's reply as it came; undefined without a connection. */
  servantPing(deviceId: string): Promise<unknown>;
  taskStarted(): Promise<void>;
  stop(): Promise<void>;
  servantArrived(): Promise<void>;
  continueTask(): Promise<void>;
  cancelTaskServant(cancelReasonId: number): Promise<void>;
  acceptRequest(requestId: number): Promise<void>;
  /** The recorded points of the running trip, {lat, lng, datetime} each, in stored order. */
  endTask(points: readonly EndTaskPoint[]): Promise<void>;
}

export interface EndTaskPoint {
  readonly lat: number;
  readonly lng: number;
  /** ISO 8601. */
  readonly datetime: string;
}

/** The one object through which the app talks to the transportation service. */
export interface ZelmoTransportation extends TransportationRest, TransportationHubs {}
