/*
 * Describes ride requests from the administration side: creating one, reading it in full or as a
 * list row, seeing which servants were alerted, and asking for a route. The full record nests the
 * discount, service, requester and destinations, while the list row keeps a short requester and
 * few fields. The page models wrap rows with the shared page fields. Similar names hide different
 * types here, so check the enumeration behind a field before copying it between models.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { PaymentType } from './common_enums.ts';
import { DestinationDto, LngLat } from './destination.ts';
import { DiscountDto } from './discount_admin.ts';
import { MemberDto, MemberResponse } from './member.ts';
import { ServiceDto } from './service.ts';
import { RequestType, TripStatusEnum } from './trip_enums.ts';
import { pageFields } from './user.ts';

/**
 * The capital O matters, because wire text is case-sensitive: this member travels as
 * 'WithOutDestination', while DestinationType uses 'WithoutDestination'.
 */
export const RequestTypeEnum = /* @__PURE__ */ transport.enum('RequestTypeEnum', ['withDestination', 'withOutDestination']);
export type RequestTypeEnum = WireValue<typeof RequestTypeEnum>;

export const RequestStatusEnum = /* @__PURE__ */ transport.enum('RequestStatusEnum', ['timeout', 'waiting', 'accepted', 'completed', 'requestCanceled']);
export type RequestStatusEnum = WireValue<typeof RequestStatusEnum>;

/**
 * Records how one servant's alert ended, separately from the status of the request itself.
 */
export const RequestAlertStatus = /* @__PURE__ */ transport.enum('RequestAlertStatus', ['accepted', 'rejected', 'ignored', 'outOfRange']);
export type RequestAlertStatus = WireValue<typeof RequestAlertStatus>;

/**
 * The field is source_ in code but 'source' in JSON, through the second argument of w.required.
 * JSON with the key source_ would fail as missing source.
 */
export const PostNewRequest = /* @__PURE__ */ transport.model('PostNewRequest', {
  source_: w.required(LngLat, 'source'),
  destinations: w.list(LngLat),
  initiationLocation: w.required(LngLat),
  discountCodeId: w.int,
  serviceId: w.required(w.int),
  paymentType: w.required(PaymentType),
});
export type PostNewRequest = WireValue<typeof PostNewRequest>;

/**
 * Holds two kinds side by side: type uses the RequestTypeEnum above, and requestType uses the
 * imported RequestType. rawPrice may have a fraction, but userPrice is an int and a value such as
 * 12.5 is refused.
 */
export const RequestDto = /* @__PURE__ */ transport.model('RequestDto', {
  id: w.int,
  reserveTime: w.dateTime,
  rawPrice: w.double,
  zelmoPrice: w.int,
  userPrice: w.int,
  discount: DiscountDto,
  type: RequestTypeEnum,
  requestType: RequestType,
  status: RequestStatusEnum,
  paymentType: PaymentType,
  serviceId: w.int,
  service: ServiceDto,
  requester: MemberDto,
  destinations: w.list(DestinationDto),
  createdAt: w.dateTime,
});
export type RequestDto = WireValue<typeof RequestDto>;

/** A servant alerted for a request; the key "userid" is all lower case. */
export const ServantAlertModel = /* @__PURE__ */ transport.model('ServantAlertModel', {
  id: w.int,
  userid: w.string,
  firstName: w.string,
  lastName: w.string,
  fullName: w.string,
  avatarUrl: w.string,
  location: LngLat,
  status: RequestAlertStatus,
});
export type ServantAlertModel = WireValue<typeof ServantAlertModel>;

/**
 * Groups the alerted servants under one gap number and radius, so a request alerted in several
 * rounds needs several of these.
 */
export const RequestAlertDto = /* @__PURE__ */ transport.model('RequestAlertDto', { gapNumber: w.int, gapRadius: w.double, servants: w.list(ServantAlertModel) });
export type RequestAlertDto = WireValue<typeof RequestAlertDto>;

/**
 * distance is an int, so the sender has to round it before it can be read.
 */
export const RequestServantResponse = /* @__PURE__ */ transport.model('RequestServantResponse', {
  id: w.int,
  firstName: w.string,
  lastName: w.string,
  distance: w.int,
  mobile: w.string,
});
export type RequestServantResponse = WireValue<typeof RequestServantResponse>;

export const RequestServantResponsePagination = /* @__PURE__ */ transport.model('RequestServantResponsePagination', { ...pageFields, items: w.list(RequestServantResponse) });
export type RequestServantResponsePagination = WireValue<typeof RequestServantResponsePagination>;

/** A routing question from one point to several; the list stands under a singular key. */
export const RoutingRequest = /* @__PURE__ */ transport.model('RoutingRequest', { origin: w.required(LngLat), destination: w.required(w.list(LngLat)), direction: w.int });
export type RoutingRequest = WireValue<typeof RoutingRequest>;

/**
 * Differs from RequestDto under the same names: type is a RequestType here, userPrice is a double,
 * and requester is the short MemberResponse. The status comes from the trip enumeration under the
 * key statusEnum, so RequestStatusEnum members do not apply.
 */
export const ListRequestResult = /* @__PURE__ */ transport.model('ListRequestResult', {
  id: w.int,
  rawPrice: w.double,
  userPrice: w.double,
  sourceLocationName: w.string,
  type: RequestType,
  statusEnum: TripStatusEnum,
  createdAt: w.dateTime,
  requester: MemberResponse,
});
export type ListRequestResult = WireValue<typeof ListRequestResult>;

/**
 * Spreads the same page fields as the servant page above, so paging code can treat both alike and
 * differ just in the row type.
 */
export const ListRequestResultPagination = /* @__PURE__ */ transport.model('ListRequestResultPagination', { ...pageFields, items: w.list(ListRequestResult) });
export type ListRequestResultPagination = WireValue<typeof ListRequestResultPagination>;
