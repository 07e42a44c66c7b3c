/*
 * Covers what a client learns about discount codes: the answer to checking one code, and the codes
 * on offer with their steps. The kind of discount is needed to interpret a value, because 10 may
 * be a percentage or an amount.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { DiscountType } from './trip_enums.ts';

export const CheckDiscountCodeResponse = /* @__PURE__ */ transport.model('CheckDiscountCodeResponse', { discountId: w.int, value: w.double, discountType: DiscountType });
export type CheckDiscountCodeResponse = WireValue<typeof CheckDiscountCodeResponse>;

/**
 * Adds isApplied to the step fields of the administration model, so the two are not
 * interchangeable.
 */
export const DiscountCodeStepResponse = /* @__PURE__ */ transport.model('DiscountCodeStepResponse', {
  id: w.int,
  step: w.int,
  value: w.double,
  max: w.int,
  isApplied: w.bool,
});
export type DiscountCodeStepResponse = WireValue<typeof DiscountCodeStepResponse>;

/** A discount code available to the client where he stands; its kind travels under "type". */
export const ClientDiscountCodeResponse = /* @__PURE__ */ transport.model('ClientDiscountCodeResponse', {
  discountCodeId: w.int,
  code: w.string,
  totalValue: w.double,
  totalMax: w.double,
  type: DiscountType,
  expireAt: w.dateTime,
  usageLimit: w.int,
  steps: w.list(DiscountCodeStepResponse),
  serviceTypesName: w.list(w.string),
});
export type ClientDiscountCodeResponse = WireValue<typeof ClientDiscountCodeResponse>;
