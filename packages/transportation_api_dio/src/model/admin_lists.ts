/*
 * Models for bookings and price estimates made on a user's behalf, and for paged lists of
 * cancelled tasks and of requests grouped by user. Each constant is a runtime model whose
 * same-named type is derived from it. Input models mark the keys that must be present, while
 * result models leave every field optional. Row models stand above the lists that use them,
 * because a `const` cannot be read before its declaration has run.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { PaymentType } from './common_enums.ts';
import { Direction, LngLat } from './destination.ts';
import { MemberResponse, ServantMiniInfo } from './member.ts';
import { DiscountType, RequestType, TaskStatusEnum, TripStatusEnum } from './trip_enums.ts';
import { pageFields } from './user.ts';

/**
 * Names the user explicitly, since the booking is for someone else. Destinations, current location
 * and discount code may be left out.
 */
export const PanelCreateRequestForClientModel = /* @__PURE__ */ transport.model('PanelCreateRequestForClientModel', {
  userId: w.required(w.string),
  origin: w.required(LngLat),
  destinations: w.list(LngLat),
  currentLocation: LngLat,
  discountCodeId: w.int,
  serviceId: w.required(w.int),
  paymentType: w.required(PaymentType),
});
export type PanelCreateRequestForClientModel = WireValue<typeof PanelCreateRequestForClientModel>;

/**
 * The start is `source_` in code but `source` on the wire, as the second argument of `w.required`
 * says.
 */
export const GetPanelEstimateRequestModel = /* @__PURE__ */ transport.model('GetPanelEstimateRequestModel', {
  userId: w.required(w.string),
  source_: w.required(LngLat, 'source'),
  destinations: w.list(LngLat),
  discountCodeId: w.int,
  serviceId: w.required(w.int),
});
export type GetPanelEstimateRequestModel = WireValue<typeof GetPanelEstimateRequestModel>;

/**
 * Answers for one service; the discount fields stay absent-able, like the rest.
 */
export const EstimateRequestForPanelResult = /* @__PURE__ */ transport.model('EstimateRequestForPanelResult', {
  directions: w.list(Direction),
  serviceId: w.int,
  estimatedPrice: w.double,
  discountedPrice: w.double,
  discountValue: w.double,
  discountCodeType: DiscountType,
  loan: w.double,
});
export type EstimateRequestForPanelResult = WireValue<typeof EstimateRequestForPanelResult>;

/**
 * The status here is a `TaskStatusEnum`, whereas `AggregatedRequest` uses `TripStatusEnum`; the
 * two are separate enums.
 */
export const ListCanceledTaskResult = /* @__PURE__ */ transport.model('ListCanceledTaskResult', {
  id: w.int,
  region: w.string,
  canceledBy: w.string,
  cancelReason: w.string,
  price: w.double,
  servant: ServantMiniInfo,
  member: MemberResponse,
  cancelStatus: TaskStatusEnum,
});
export type ListCanceledTaskResult = WireValue<typeof ListCanceledTaskResult>;

/**
 * Adds the shared paging fields to the rows, so a change to `pageFields` reaches both paged lists
 * here.
 */
export const ListCanceledTaskResultPagination = /* @__PURE__ */ transport.model('ListCanceledTaskResultPagination', { ...pageFields, items: w.list(ListCanceledTaskResult) });
export type ListCanceledTaskResultPagination = WireValue<typeof ListCanceledTaskResultPagination>;

export const GetRequestCountResponse = /* @__PURE__ */ transport.model('GetRequestCountResponse', { count: w.int });
export type GetRequestCountResponse = WireValue<typeof GetRequestCountResponse>;

/**
 * Same shape as the request count, but a model of its own, since models are looked up by name.
 */
export const GetTaskCountResponse = /* @__PURE__ */ transport.model('GetTaskCountResponse', { count: w.int });
export type GetTaskCountResponse = WireValue<typeof GetTaskCountResponse>;

/**
 * One request inside a user's group; `id` is the request's own, `taskId` a separate number.
 */
export const AggregatedRequest = /* @__PURE__ */ transport.model('AggregatedRequest', {
  id: w.int,
  taskId: w.int,
  rawPrice: w.double,
  userPrice: w.double,
  sourceLocationName: w.string,
  sourceLocation: LngLat,
  type: RequestType,
  statusEnum: TripStatusEnum,
  createdAt: w.dateTime,
});
export type AggregatedRequest = WireValue<typeof AggregatedRequest>;

/**
 * The counts are fields of the reply, not computed from `requests`, so nothing here makes them
 * agree with that list's length.
 */
export const ListAggregatedRequestResult = /* @__PURE__ */ transport.model('ListAggregatedRequestResult', {
  userId: w.string,
  name: w.string,
  phoneNumber: w.string,
  requests: w.list(AggregatedRequest),
  allRequestsCount: w.int,
  acceptedRequestsCount: w.int,
  timedOutRequestsCount: w.int,
  cancelledRequestsCount: w.int,
  lastRequestAt: w.dateTime,
});
export type ListAggregatedRequestResult = WireValue<typeof ListAggregatedRequestResult>;

/**
 * Pages run over users, each carrying a nested list of requests.
 */
export const ListAggregatedRequestResultPagination = /* @__PURE__ */ transport.model('ListAggregatedRequestResultPagination', {
  ...pageFields,
  items: w.list(ListAggregatedRequestResult),
});
export type ListAggregatedRequestResultPagination = WireValue<typeof ListAggregatedRequestResultPagination>;
