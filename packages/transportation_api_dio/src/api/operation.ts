import { TypeNameReader, type ModelMethods, type ReadResult } from 'wire';
import { HttpClientError, type HttpClient, type HttpRequestConfig, type HttpResponse } from 'zelmo_core';
import { ActiveTripDataResponse } from '../model/active_trip.ts';
import { ClientGetCancelReasonResponse } from '../model/cancel_reason.ts';
import { ChangeDestinationRequestDto } from '../model/change_destination_request.ts';
import { DestinationClientDto } from '../model/destination.ts';
import { CheckDiscountCodeResponse, ClientDiscountCodeResponse } from '../model/discount_code.ts';
import { FavoriteDto } from '../model/favorite.ts';
import { HeatMapDataResult } from '../model/heat_map.ts';
import {
  GetServantClientStatisticsResult,
  GetServantServiceConfigurationResult,
  GetSubscribedServantServiceTypesResponse,
  ServantDeviceDto,
} from '../model/servant_side.ts';
import { GetTaskDetailClientResult } from '../model/task_detail.ts';
import { ListTaskClientResult } from '../model/task_list.ts';
import { TaskRatingAspectDto } from '../model/task_rating.ts';
import { ListTaskReportClientResult, TaskReportDefinedProblemDto } from '../model/task_report.ts';

/** The one security entry every transportation operation carries; it never goes on the wire itself. */
export const apiKeySecurity = [{ type: 'apiKey', name: 'Authorization', keyName: 'Authorization', where: 'header' }] as const;

export type QueryValue = string | number | boolean;

/**
 * The models the operations' replies are read as. The operations read through this table rather than the
 * service's whole one, so that a client using them does not carry the models no reply holds.
 */
const replyModels = {
  ActiveTripDataResponse,
  ChangeDestinationRequestDto,
  CheckDiscountCodeResponse,
  ClientDiscountCodeResponse,
  ClientGetCancelReasonResponse,
  DestinationClientDto,
  FavoriteDto,
  GetServantClientStatisticsResult,
  GetServantServiceConfigurationResult,
  GetSubscribedServantServiceTypesResponse,
  GetTaskDetailClientResult,
  HeatMapDataResult,
  ListTaskClientResult,
  ListTaskReportClientResult,
  ServantDeviceDto,
  TaskRatingAspectDto,
  TaskReportDefinedProblemDto,
} as const;

const replies = new TypeNameReader(replyModels);

export interface Operation {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  /** In the operation's order; an absent value is left out. */
  readonly query?: readonly (readonly [string, QueryValue | undefined])[];
  readonly body?: ModelMethods;
  /** The whole call's time limit; none when absent. */
  readonly timeoutMs?: number | undefined;
}

/** A path parameter as one percent-encoded segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** JSON text of a body; a number JSON cannot carry (NaN, Infinity) is refused rather than sent as null. */
function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v)) throw new TypeError(`Cannot write the number ${String(v)} as JSON`);
    return v;
  });
}

function unclassified(message: string, cause: unknown, config: HttpRequestConfig, response?: HttpResponse): HttpClientError {
  const error = new HttpClientError(message, undefined, response?.config ?? (config as HttpClientError['config']), response?.request, response);
  error.cause = cause instanceof Error ? cause : new Error(String(cause));
  if (cause instanceof Error && cause.stack !== undefined) error.stack = cause.stack;
  return error;
}

function configOf(http: HttpClient, op: Operation): HttpRequestConfig {
  const config: HttpRequestConfig = {
    method: op.method,
    url: op.path,
    // No body, no content type: the client would otherwise add its form default to a bodyless POST or PUT.
    headers: { 'Content-Type': false },
    extra: { secure: apiKeySecurity.map((entry) => ({ ...entry })) },
  };
  if (op.timeoutMs !== undefined) config.timeout = op.timeoutMs;
  if (op.query !== undefined) {
    const params: Record<string, QueryValue> = {};
    for (const [name, value] of op.query) if (value !== undefined) params[name] = value;
    config.params = params;
  }
  if (op.body !== undefined) {
    const body = op.body;
    try {
      config.data = jsonText(body.toJson());
    } catch (failure) {
      throw unclassified(`Could not write the request body: ${failure instanceof Error ? failure.message : String(failure)}`, failure, {
        ...config,
        baseURL: http.defaults.baseURL,
      });
    }
    config.headers = { 'Content-Type': 'application/json' };
  }
  return config;
}

/** An operation without a reply type: the HTTP client's response as received, its body never read. */
export function send(http: HttpClient, op: Operation): Promise<HttpResponse<unknown>> {
  return http.request<unknown>(configOf(http, op));
}

/** An operation with a reply type: the reply read by its type name; a missing or unreadable body is an HTTP error. */
export async function read<const N extends string>(
  http: HttpClient,
  op: Operation,
  typeName: N,
): Promise<HttpResponse<ReadResult<N, typeof replyModels>>> {
  const response = await http.request<unknown>(configOf(http, op));
  try {
    const data = response.data;
    if (data === undefined || data === null || data === '') throw new TypeError('The reply has no data');
    return { ...response, data: replies.deserialize(data, typeName) };
  } catch (failure) {
    throw unclassified(`Could not read the reply as ${typeName}: ${failure instanceof Error ? failure.message : String(failure)}`, failure, response.config, response);
  }
}
