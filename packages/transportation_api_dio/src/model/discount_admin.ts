/*
 * Carries discount codes and discount offers between the administration side and the service. The
 * records read back nest steps, periods and users, whereas the create and update requests name
 * users by string id and send steps without ids. A DiscountDto joins the two kinds, with an id and
 * a nested record for each. Fields outside w.required may be absent, so readers of these models
 * have to expect undefined.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { LngLat } from './destination.ts';
import { PeriodRequest } from './service_pricing.ts';
import { DiscountType } from './trip_enums.ts';
import { pageFields, UserDto, UserMiniDto } from './user.ts';

/**
 * max is an int while value is a double, so a fractional maximum fails to read although a
 * fractional value is fine.
 */
export const DiscountCodeStepDto = /* @__PURE__ */ transport.model('DiscountCodeStepDto', { id: w.int, step: w.int, value: w.double, max: w.int });
export type DiscountCodeStepDto = WireValue<typeof DiscountCodeStepDto>;

/**
 * isActive and disabled are separate fields, and the request model sets just disabled, so do not
 * treat one as the negation of the other.
 */
export const DiscountCodeDto = /* @__PURE__ */ transport.model('DiscountCodeDto', {
  id: w.int,
  code: w.string,
  type: DiscountType,
  usageLimit: w.int,
  isHidden: w.bool,
  isActive: w.bool,
  startAt: w.dateTime,
  expireAt: w.dateTime,
  disabled: w.bool,
  steps: w.list(DiscountCodeStepDto),
  regionIds: w.list(w.int),
  serviceTypeIds: w.list(w.int),
  users: w.list(UserMiniDto),
  redeemBoundary: w.list(LngLat),
});
export type DiscountCodeDto = WireValue<typeof DiscountCodeDto>;

/**
 * The shared page fields are spread first and items is added after them, which gives this page its
 * typed rows.
 */
export const DiscountCodeDtoPagination = /* @__PURE__ */ transport.model('DiscountCodeDtoPagination', { ...pageFields, items: w.list(DiscountCodeDto) });
export type DiscountCodeDtoPagination = WireValue<typeof DiscountCodeDtoPagination>;

export const DiscountCodeStepRequest = /* @__PURE__ */ transport.model('DiscountCodeStepRequest', { step: w.int, value: w.double, max: w.int });
export type DiscountCodeStepRequest = WireValue<typeof DiscountCodeStepRequest>;

/**
 * The times are plain strings and pass through unparsed, unlike the w.dateTime fields of the offer
 * that holds them.
 */
export const DiscountPeriodsDto = /* @__PURE__ */ transport.model('DiscountPeriodsDto', { id: w.int, startTime: w.string, endTime: w.string });
export type DiscountPeriodsDto = WireValue<typeof DiscountPeriodsDto>;

/**
 * Limits the amount with one maxDiscountAmount for the whole offer, where a code has a max on each
 * step.
 */
export const DiscountOfferDto = /* @__PURE__ */ transport.model('DiscountOfferDto', {
  id: w.int,
  type: DiscountType,
  value: w.double,
  maxDiscountAmount: w.double,
  usageLimit: w.int,
  periods: w.list(DiscountPeriodsDto),
  startFrom: w.dateTime,
  validUntil: w.dateTime,
  users: w.list(UserDto),
});
export type DiscountOfferDto = WireValue<typeof DiscountOfferDto>;

/** The discount of a ride request, with the code or offer it came from. */
export const DiscountDto = /* @__PURE__ */ transport.model('DiscountDto', {
  id: w.int,
  discountAmount: w.double,
  discountValue: w.double,
  discountType: DiscountType,
  count: w.int,
  discountCodeId: w.int,
  discountCode: DiscountCodeDto,
  discountOfferId: w.int,
  discountOffer: DiscountOfferDto,
  userId: w.string,
  user: UserDto,
});
export type DiscountDto = WireValue<typeof DiscountDto>;

/**
 * Both ends of the validity span are required here, while the limits by region, service type, user
 * and boundary may be left out.
 */
export const CreateUpdateDiscountCodeRequest = /* @__PURE__ */ transport.model('CreateUpdateDiscountCodeRequest', {
  code: w.required(w.string),
  type: w.required(DiscountType),
  steps: w.required(w.list(DiscountCodeStepRequest)),
  startAt: w.required(w.dateTime),
  expireAt: w.required(w.dateTime),
  disabled: w.required(w.bool),
  isHidden: w.required(w.bool),
  regionIds: w.list(w.int),
  serviceTypeIds: w.list(w.int),
  userIds: w.list(w.string),
  redeemBoundary: w.list(LngLat),
  usageLimit: w.int,
});
export type CreateUpdateDiscountCodeRequest = WireValue<typeof CreateUpdateDiscountCodeRequest>;

/**
 * Unlike a code, an offer may be sent without an end, since validUntil is optional and startFrom
 * is not.
 */
export const UpdateDiscountOfferRequest = /* @__PURE__ */ transport.model('UpdateDiscountOfferRequest', {
  type: w.required(DiscountType),
  value: w.required(w.double),
  maxDiscountAmount: w.required(w.double),
  usageLimit: w.int,
  periods: w.list(PeriodRequest),
  startFrom: w.required(w.dateTime),
  validUntil: w.dateTime,
  userIds: w.list(w.string),
});
export type UpdateDiscountOfferRequest = WireValue<typeof UpdateDiscountOfferRequest>;
