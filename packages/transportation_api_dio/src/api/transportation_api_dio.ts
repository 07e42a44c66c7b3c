/*
 * Gives access to the transportation endpoints through one object. The constructor either builds
 * an HTTP client from options or takes a ready one, then attaches the credential interceptors to
 * it. From then on `dio` is the only state: the accessors pass it to the group they create, so
 * requests from different groups run through the same interceptors.
 */
import { createHttpClient, type HttpClient, type SharedInterceptor } from 'zelmo_core';
import { ApiKeyAuthInterceptor } from '../auth/api_key_auth.ts';
import { BasicAuthInterceptor } from '../auth/basic_auth.ts';
import { BearerAuthInterceptor } from '../auth/bearer_auth.ts';
import { OAuthInterceptor } from '../auth/oauth.ts';
import { CancelReasonApi } from './cancel_reason_api.ts';
import { DestinationApi } from './destination_api.ts';
import { DiscountCodeApi } from './discount_code_api.ts';
import { FavoriteApi } from './favorite_api.ts';
import { HeatMapApi } from './heat_map_api.ts';
import { RequestApi } from './request_api.ts';
import { ServantApi } from './servant_api.ts';
import { ServantDeviceApi } from './servant_device_api.ts';
import { TaskApi } from './task_api.ts';
import { TaskRatingApi } from './task_rating_api.ts';
import { TaskRatingAspectApi } from './task_rating_aspect_api.ts';
import { TaskReportApi } from './task_report_api.ts';
import { TaskReportDefinedProblemApi } from './task_report_defined_problem_api.ts';

/**
 * For callers that want the HTTP client made for them. With a ready client there is no
 * `interceptors` list, and the constructor adds just the credential ones.
 */
export interface TransportationApiDioOptions {
  /** The transportation service's base address. */
  readonly baseURL: string;
  /** The app's interceptors (retry, token, logger), attached in this order before the credential ones. */
  readonly interceptors?: readonly SharedInterceptor[];
}

/**
 * Tells the two constructor inputs apart by shape. An axios instance is itself a function, so the
 * first test rules it out; a client that is a plain object is ruled out by its `request` member.
 */
function isOptions(value: HttpClient | TransportationApiDioOptions): value is TransportationApiDioOptions {
  return typeof value !== 'function' && 'baseURL' in value && typeof value.baseURL === 'string' && !('request' in value);
}

/**
 * The transportation service's client object over one HTTP client. It appends the four credential
 * interceptors, which hold no credentials in this app and so leave requests as they are. Each accessor
 * gives a new endpoint group over the same HTTP client.
 */
export class TransportationApiDio {
  readonly dio: HttpClient;

  constructor(http: HttpClient | TransportationApiDioOptions) {
    if (isOptions(http)) {
      this.dio = createHttpClient({ baseURL: http.baseURL });
      for (const interceptor of http.interceptors ?? []) interceptor.attach(this.dio);
    } else {
      this.dio = http;
    }
    // Runs for both kinds of input. Each construction attaches a new set, also when the same HTTP
    // client is passed in twice.
    for (const interceptor of [new OAuthInterceptor(), new BasicAuthInterceptor(), new BearerAuthInterceptor(), new ApiKeyAuthInterceptor()]) {
      interceptor.attach(this.dio);
    }
  }

  /**
   * These are properties despite the `get` in their names: write
   * `client.getTaskApi.getActiveTask()`, with no parentheses after the accessor.
   */
  get getTaskApi(): TaskApi {
    return new TaskApi(this.dio);
  }
  get getServantApi(): ServantApi {
    return new ServantApi(this.dio);
  }
  get getServantDeviceApi(): ServantDeviceApi {
    return new ServantDeviceApi(this.dio);
  }
  get getTaskReportApi(): TaskReportApi {
    return new TaskReportApi(this.dio);
  }
  get getTaskReportDefinedProblemApi(): TaskReportDefinedProblemApi {
    return new TaskReportDefinedProblemApi(this.dio);
  }
  get getRequestApi(): RequestApi {
    return new RequestApi(this.dio);
  }
  get getDestinationApi(): DestinationApi {
    return new DestinationApi(this.dio);
  }
  get getFavoriteApi(): FavoriteApi {
    return new FavoriteApi(this.dio);
  }
  get getDiscountCodeApi(): DiscountCodeApi {
    return new DiscountCodeApi(this.dio);
  }
  get getCancelReasonApi(): CancelReasonApi {
    return new CancelReasonApi(this.dio);
  }
  get getTaskRatingApi(): TaskRatingApi {
    return new TaskRatingApi(this.dio);
  }
  get getTaskRatingAspectApi(): TaskRatingAspectApi {
    return new TaskRatingAspectApi(this.dio);
  }
  get getHeatMapApi(): HeatMapApi {
    return new HeatMapApi(this.dio);
  }
}
