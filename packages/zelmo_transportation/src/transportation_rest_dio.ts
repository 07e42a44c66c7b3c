/*
 * Runs the ride service's REST calls over one HTTP client and reports their failures as return
 * values instead of exceptions. A call builds its request body, goes through `attempt`, and comes
 * back as a value-and-error pair, a flag pair, a bare error or a `SuccessOrError`. `getActiveTask`
 * and `createRequest` catch errors themselves, because one particular failure counts as a normal
 * outcome for each. The client is built once in the constructor and shared by the methods, which
 * keep no other state between calls. Errors raised while checking arguments or reshaping a reply
 * are not part of the pairs: they reject the promise.
 */
import {
  ClientCancelTaskRequest,
  CreateFavoriteRequest,
  LngLat,
  NewRequestModel,
  PostChangeDestinationRequest,
  PutChangeDestinationRequest,
  RateTaskRequest,
  ReportTaskRequest,
  ServantUpdateLocationRequest,
  ServantUpdateTaskRequest,
  TaskReportDefinedProblemTranslationDto,
  TransportationApiDio,
  UpdateServantServiceConfigurationRequest,
  type ActiveTripDataResponse,
  type FavoriteType,
  type Interceptor,
  type LocationPoint,
  type RateTaskAspectRequest,
  type ServantTaskPoint,
  type TaskStatusEnum,
} from 'transportation_api_dio';
import {
  addRetry,
  attempt,
  createHttpClient,
  HttpClientError,
  isHttpClientError,
  logger,
  redactedHttpError,
  replyText,
  type HttpClient,
  type HttpResponse,
} from 'zelmo_core';
import { Mappr } from './mapper/mappr.ts';
import type { CreateRequestParams } from './models/create_request_params.ts';
import type { DiscountCode } from './models/discount_code.ts';
import type { RequestDistanceConfig } from './models/request_distance_config.ts';
import { failure, success, type SuccessOrError } from './success_or_error.ts';
import { TransportationException } from './transportation_exception.ts';
import type { FlagPair, Pair, TransportationRest } from './zelmo_transportation.ts';

/** The client role's id: problems are asked for and reports filed as the client. */
const clientRoleId = 6;

export interface ZelmoTransportationDioOptions {
  /** Waits before each repeat of a failed idempotent call; the shared rule's by default. */
  readonly retryDelaysMs?: readonly number[];
  /** How long a ride request waits for its reply before it counts as sent; no limit by default. */
  readonly createRequestTimeoutMs?: number;
}

/**
 * Failure is decided by the missing response, so a reply with an empty body still counts as
 * success and its `data` goes to `result`. `result` runs after `attempt` has finished: if it
 * throws, the returned promise rejects and the pair's error slot is never filled. Conversions
 * passed in here must therefore cope with any reply they are given.
 */
async function pair<R, T>(call: () => Promise<HttpResponse<R>>, result: (data: R) => T): Promise<Pair<T>> {
  const [response, error] = await attempt(call);
  return response === undefined ? [undefined, error] : [result(response.data), undefined];
}

/**
 * Drops the reply and looks at the error alone, so success is `[true, undefined]` and a failure
 * `[false, error]`. Use it where the body carries nothing the caller needs.
 */
async function flag(call: () => Promise<unknown>): Promise<FlagPair> {
  const [, error] = await attempt(call);
  return [error === undefined, error];
}

/** The client's time-out: the call is aborted with a "timeout of … exceeded" message. */
function isReceiveTimeout(error: HttpClientError): boolean {
  // Both tests must hold. The code alone marks an aborted call, which need not have run out of
  // time, and `createRequest` treats a match as success, so a looser test would hide real
  // failures.
  return error.code === HttpClientError.ECONNABORTED && /timeout/i.test(error.message);
}

/** The repository's REST operations over one HTTP client: retry first, then the given interceptors, then the client's own. */
export class TransportationRestDio implements TransportationRest {
  readonly client: TransportationApiDio;
  readonly mapper = new Mappr();

  /**
   * `baseUrl` is a public property because the subclass hands the same address to its hubs;
   * `options` is kept for the time-out that `createRequest` reads on each call.
   */
  constructor(
    interceptors: readonly Interceptor[],
    readonly baseUrl: string,
    private readonly options: ZelmoTransportationDioOptions = {},
  ) {
    this.client = new TransportationApiDio(TransportationRestDio.getDioo(baseUrl, interceptors, options));
  }

  /**
   * Static, with everything passed in, since it runs while the instance is still being
   * constructed. Retry is installed before the loop and the interceptors attach in array order;
   * moving either changes the order in which handlers see a request or a reply.
   */
  private static getDioo(baseUrl: string, interceptors: readonly Interceptor[], options: ZelmoTransportationDioOptions): HttpClient {
    const dio = createHttpClient({ baseURL: baseUrl });
    addRetry(dio, { delaysMs: options.retryDelaysMs });
    for (const interceptor of interceptors) interceptor.attach(dio);
    return dio;
  }

  async getActiveTask(longitude?: number, latitude?: number): Promise<ActiveTripDataResponse | undefined> {
    try {
      return (await this.client.getTaskApi.getActiveTask(longitude, latitude)).data;
    } catch (error) {
      // "No running trip" arrives as a thrown error that carries a 204 response, so the status has
      // to be read from the error. An error without a response, such as a lost network, is thrown
      // on.
      if (isHttpClientError(error) && error.response?.status === 204) return undefined;
      throw error;
    }
  }

  /**
   * The answer lies in the status, not the body: 204 means the device is not the primary one, any
   * other successful status that it is. `[false, undefined]` is thus a definite no, while `[false,
   * error]` means the question went unanswered.
   */
  async checkIfDeviceIsPrimary(deviceId: string): Promise<FlagPair> {
    const [response, error] = await attempt(() => this.client.getServantDeviceApi.isServantDevicePrimaryClient(deviceId));
    return response === undefined ? [false, error] : [response.status !== 204, undefined];
  }

  getSubcribedServices() {
    return pair(() => this.client.getServantApi.getSubscribedServiceTypes(), (data) => data);
  }

  getServantStatistics(oneDay: boolean) {
    return pair(() => this.client.getServantApi.statistics(oneDay), (data) => data);
  }

  getDevices() {
    return pair(() => this.client.getServantDeviceApi.getServantDevicesClient(), (data) => data);
  }

  makeDevicePrimary(deviceId: string): Promise<FlagPair> {
    return flag(() => this.client.getServantDeviceApi.makeServantDevicePrimaryClient(deviceId));
  }

  getActivityDetail(taskId: number, roleId: number) {
    return pair(() => this.client.getTaskApi.getTaskDetailClient(taskId, roleId), (data) => data);
  }

  cancelReasons(roleId: number) {
    return pair(() => this.client.getCancelReasonApi.getClientCancelReason(roleId), (data) => data.cancelReasons);
  }

  /**
   * The failure is logged here and still returned, so the caller can react to it without logging
   * it again. `updateTask` follows the same pattern.
   */
  async clientCancelTask(cancelReasonId: number): Promise<FlagPair> {
    const result = await flag(() => this.client.getTaskApi.clientUpdateTask(ClientCancelTaskRequest.create({ cancelReasonId })));
    logUpdateFailure(result);
    return result;
  }

  async updateTask(status: TaskStatusEnum, cancelReasonId: number | undefined, localStoredRoute: ServantTaskPoint[]): Promise<FlagPair> {
    const body = ServantUpdateTaskRequest.create({ status, localStoredRoute, cancelReasonId });
    const result = await flag(() => this.client.getTaskApi.servantUpdateTask(body));
    logUpdateFailure(result);
    return result;
  }

  getActivities(roleId: number, page: number) {
    return pair(() => this.client.getTaskApi.getTasksClient(roleId, page), (data) => data);
  }

  /**
   * Being async, it turns the missing-coordinate error into a rejection instead of a synchronous
   * throw. The test is against `undefined`, so a coordinate of 0 is accepted.
   */
  async addFavorite(title: string, type: FavoriteType, location: LocationPoint) {
    const { lat, lng } = location;
    if (lat === undefined || lng === undefined) throw new TypeError('A favourite needs a latitude and a longitude');
    return pair(() => this.client.getFavoriteApi.create(CreateFavoriteRequest.create({ title, type, lat, lng })), (data) => data);
  }

  checkDiscountCode(code: string, latitude?: number, longitude?: number) {
    return pair(() => this.client.getDiscountCodeApi.check(code, latitude, longitude), (data) => data);
  }

  /**
   * With neither coordinate the answer is an empty success and no request is made. With just one,
   * say 35.5 and `undefined`, the promise rejects with a `TypeError`, as that is a caller's
   * mistake and not a service failure. With both, a failed call becomes a `failure` that keeps
   * only the error's text; status and response are gone by then.
   */
  async getDiscountCodes(latitude?: number, longitude?: number): Promise<SuccessOrError<DiscountCode[]>> {
    if (latitude === undefined && longitude === undefined) return success([]);
    if (latitude === undefined || longitude === undefined) throw new TypeError('Discount codes need both coordinates or neither');
    const [response, error] = await attempt(() => this.client.getDiscountCodeApi.listClientDiscountCodes(latitude, longitude));
    if (response === undefined) return failure(new TransportationException(String(error)));
    return success(this.mapper.convertList('ClientDiscountCodeResponse', 'DiscountCode', response.data));
  }

  getFavorites() {
    return pair(() => this.client.getFavoriteApi.listFavorite(), (data) => data);
  }

  async deleteFavorite(id: number): Promise<HttpClientError | undefined> {
    const [, error] = await attempt(() => this.client.getFavoriteApi.delete(id));
    return error;
  }

  rateTask(aspects: RateTaskAspectRequest[], taskId: number): Promise<FlagPair> {
    return flag(() => this.client.getTaskRatingApi.rateTask(RateTaskRequest.create({ taskId, aspects })));
  }

  getRatingAspects(serviceId: number, roleId: number) {
    void roleId;
    return pair(() => this.client.getTaskRatingAspectApi.getTaskRatingAspectsClient(serviceId), (data) => data);
  }

  /**
   * The position has to be accepted before the online check is made. If the update fails, the
   * check is skipped and the update's error is returned, so the caller can't tell from the pair
   * alone which of the two steps failed.
   */
  async checkServantOnline(deviceId: string, location: LocationPoint, speed: number): Promise<FlagPair> {
    const api = this.client.getServantApi;
    const [, updateError] = await attempt(() => api.updateLocation(ServantUpdateLocationRequest.create({ location, speed, deviceId })));
    if (updateError !== undefined) return [false, updateError];
    return flag(() => api.onlineCheck(deviceId));
  }

  getTaskReports(pageSize: number, page: number) {
    void pageSize;
    return pair(() => this.client.getTaskReportApi.listTaskReportsClient(page), (data) => data);
  }

  async getDefinedProblems(role: string): Promise<Pair<TaskReportDefinedProblemTranslationDto[]>> {
    void role;
    const [response, error] = await attempt(() => this.client.getTaskReportDefinedProblemApi.getTaskReportDefinedProblemClient(clientRoleId));
    if (response === undefined) return [undefined, error];
    return [
      response.data.map((problem) => {
        const translations = problem.translations;
        const first = translations?.[0];
        // Thrown inside the mapping, after `attempt` has returned, so one problem without a
        // translation rejects the whole call instead of giving an error pair.
        if (translations === undefined || first === undefined) throw new TypeError(`Problem ${String(problem.id)} has no translation`);
        // The entry takes its id from the problem and its texts from the first translation.
        // Problem 7 whose first translation is named "Late" becomes id 7, name "Late", and it is 7
        // that `submitReport` expects among its problem ids.
        const entry = TaskReportDefinedProblemTranslationDto.create({ id: problem.id, name: first.name, description: first.description });
        translations[0] = entry;
        return entry;
      }),
      undefined,
    ];
  }

  submitReport(comment: string | undefined, definedProblemsId: number[] | undefined, role: string, taskId: number): Promise<FlagPair> {
    void role;
    const body = ReportTaskRequest.create({ taskId, role: 'client', definedProblemsId, comment });
    return flag(() => this.client.getTaskReportApi.reportTask(body));
  }

  /**
   * Latitude comes first in the parameters but the body is built by name, so (35.5, 45.4) is sent
   * as lng 45.4 and lat 35.5. Swapping the arguments would compile, as both are numbers.
   */
  requestChangeDestination(latitude: number, longitude: number) {
    const body = PostChangeDestinationRequest.create({ location: LngLat.create({ lng: longitude, lat: latitude }) });
    return pair(() => this.client.getDestinationApi.postChangeDestinationRequest(body), (data) => data);
  }

  changeDestinationResponse(isApproved: boolean, id: string, latitude: number, longitude: number, localPoints: ServantTaskPoint[] | undefined) {
    const body = PutChangeDestinationRequest.create({ id, isApproved, location: LngLat.create({ lng: longitude, lat: latitude }), localPoints });
    return pair(() => this.client.getDestinationApi.putChangeDestinationRequest(body), (data) => data);
  }

  getHeatmap() {
    return pair(() => this.client.getHeatMapApi.getHeatMapData(), (data) => data);
  }

  /**
   * Resolves both when the service replies and when the reply is too late, so a resolved promise
   * does not prove that the request exists. Callers learn that from `getActiveTask`.
   */
  async createRequest(params: CreateRequestParams): Promise<void> {
    const body = NewRequestModel.create({
      origin: params.origin,
      destinations: [...params.destinations],
      currentLocation: params.currentLocation,
      discountCodeId: params.discountCodeId,
      serviceId: params.serviceId,
      paymentType: params.paymentType,
    });
    try {
      await this.client.getRequestApi.newRequest(body, { timeout: this.options.createRequestTimeoutMs });
    } catch (error) {
      if (isHttpClientError(error) && isReceiveTimeout(error)) return;
      throw error;
    }
  }

  askForHelp(requestId: number): Promise<FlagPair> {
    return flag(() => this.client.getRequestApi.askForHelp(requestId));
  }

  rejectRequest(requestId: number): Promise<FlagPair> {
    return flag(() => this.client.getRequestApi.rejectRequest(requestId));
  }

  /**
   * The two names select the mapping that `convert` applies; it runs only on a successful reply,
   * and an exception in it rejects the promise.
   */
  getServantConfiguration(serviceId: number): Promise<Pair<RequestDistanceConfig>> {
    return pair(
      () => this.client.getServantApi.getServantServiceConfiguration(serviceId),
      (data) => this.mapper.convert('GetServantServiceConfigurationResult', 'RequestDistanceConfig', data),
    );
  }

  configureRequestDistance(serviceId: number, distance: number): Promise<FlagPair> {
    const body = UpdateServantServiceConfigurationRequest.create({ serviceId, maxNewRequestAlertDistance: distance });
    return flag(() => this.client.getServantApi.updateServantServiceConfiguration(body));
  }

  async makeServantOffline(deviceId: string): Promise<void> {
    const [, error] = await attempt(() => this.client.getServantApi.offline(deviceId));
    if (error !== undefined) logger.error(`stopService error: ${replyText(error)}`, redactedHttpError(error));
  }
}

/**
 * Takes the whole pair so callers can pass their result on unchanged; it writes nothing when the
 * error is undefined.
 */
function logUpdateFailure([, error]: FlagPair): void {
  if (error !== undefined) logger.error(`Task failed to update: ${replyText(error)}`);
}
