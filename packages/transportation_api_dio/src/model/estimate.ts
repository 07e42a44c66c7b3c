/*
 * Carries the price question for a planned trip and its answer. The question gives an origin,
 * optional destinations and an optional discount code; the answer lists the route directions and
 * one price entry for each service offered.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { Direction } from './destination.ts';
import { LocationPoint } from './location_point.ts';
import { DiscountType } from './trip_enums.ts';

/** The estimate question of the client hub. */
export const GetEstimatedTaskRequest = /* @__PURE__ */ transport.model('GetEstimatedTaskRequest', {
  origin: w.required(LocationPoint),
  destinations: w.list(LocationPoint),
  discountCodeId: w.int,
});
export type GetEstimatedTaskRequest = WireValue<typeof GetEstimatedTaskRequest>;

/** The price of one service for the planned trip. */
export const EstimatedServiceResponse = /* @__PURE__ */ transport.model('EstimatedServiceResponse', {
  serviceId: w.int,
  title: w.string,
  description: w.string,
  iconUrl: w.string,
  price: w.double,
  discountedPrice: w.double,
  discountValue: w.double,
  discountCodeType: DiscountType,
});
export type EstimatedServiceResponse = WireValue<typeof EstimatedServiceResponse>;

/**
 * directions and services are separate lists with no key linking them, so a service price does not
 * point to a single direction. A loan of 0 is kept as a value and differs from an absent one.
 */
export const GetEstimatedTaskResponse = /* @__PURE__ */ transport.model('GetEstimatedTaskResponse', {
  directions: w.list(Direction),
  services: w.list(EstimatedServiceResponse),
  loan: w.double,
});
export type GetEstimatedTaskResponse = WireValue<typeof GetEstimatedTaskResponse>;
