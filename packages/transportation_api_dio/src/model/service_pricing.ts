/*
 * Declares the models for how a service is priced: base parameters, night periods, area prices and
 * commission. Most subjects come in two shapes, a result with ids and optional fields and a
 * request that leaves out the ids and marks its prices as required. Times of day travel as text
 * throughout, so the models do not check their format or that a start comes before its end.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { DayOfWeek } from './common_enums.ts';
import { DestinationType, LngLat } from './destination.ts';

/** A start and an end time, both as text. */
export const PeriodRequest = /* @__PURE__ */ transport.model('PeriodRequest', { startTime: w.required(w.string), endTime: w.required(w.string) });
export type PeriodRequest = WireValue<typeof PeriodRequest>;

/**
 * The times are named start and end here, but NightPeriod calls them periodStart and periodEnd.
 * Periods that are read and then sent back have to be renamed, and they lose their id on the way.
 */
export const BaseNightPeriodsDto = /* @__PURE__ */ transport.model('BaseNightPeriodsDto', { id: w.int, start: w.string, end: w.string });
export type BaseNightPeriodsDto = WireValue<typeof BaseNightPeriodsDto>;

export const ServiceParamsDto = /* @__PURE__ */ transport.model('ServiceParamsDto', {
  id: w.int,
  basePrice: w.double,
  priceRatePerDistanceWithDestination: w.double,
  priceRatePerDurationWithDestination: w.double,
  priceRatePerDistanceWithoutDestination: w.double,
  priceRatePerDurationWithoutDestination: w.double,
  pricePerEachStop: w.double,
  priceRateDuringStopTime: w.double,
  nightPriceRiseRate: w.double,
  minPrice: w.double,
  tipPrice: w.double,
  minTip: w.double,
  maxTip: w.double,
  nightPeriods: w.list(BaseNightPeriodsDto),
});
export type ServiceParamsDto = WireValue<typeof ServiceParamsDto>;

export const NightPeriod = /* @__PURE__ */ transport.model('NightPeriod', { periodStart: w.required(w.string), periodEnd: w.required(w.string) });
export type NightPeriod = WireValue<typeof NightPeriod>;

/**
 * One shared field definition for the twelve prices and rates below; changing it changes them all.
 */
const requiredDouble = w.required(w.double);

/**
 * Takes the whole set of parameters at once: to change minPrice alone, the caller still sends the
 * other eleven numbers with their current values. Only nightPeriods may be left out.
 */
export const UpdateServiceParamsRequest = /* @__PURE__ */ transport.model('UpdateServiceParamsRequest', {
  basePrice: requiredDouble,
  priceRatePerDistanceWithDestination: requiredDouble,
  priceRatePerDurationWithDestination: requiredDouble,
  priceRatePerDistanceWithoutDestination: requiredDouble,
  priceRatePerDurationWithoutDestination: requiredDouble,
  pricePerEachStop: requiredDouble,
  priceRateDuringStopTime: requiredDouble,
  nightPriceRiseRate: requiredDouble,
  minPrice: requiredDouble,
  tipPrice: requiredDouble,
  minTip: requiredDouble,
  maxTip: requiredDouble,
  nightPeriods: w.list(NightPeriod),
});
export type UpdateServiceParamsRequest = WireValue<typeof UpdateServiceParamsRequest>;

export const AreaPriceRequestTypeDto = /* @__PURE__ */ transport.model('AreaPriceRequestTypeDto', {
  id: w.int,
  areaPriceId: w.int,
  destinationType: DestinationType,
  priceRatePerDistance: w.double,
});
export type AreaPriceRequestTypeDto = WireValue<typeof AreaPriceRequestTypeDto>;

/**
 * A price area is outlined by a list of points and holds one rate entry per listed destination
 * type. Its order is a double, so it can hold a value such as 1.5, between 1 and 2, while
 * UpdateAreaPriceOrderRequest takes a whole number.
 */
export const AreaPriceDto = /* @__PURE__ */ transport.model('AreaPriceDto', {
  id: w.int,
  order: w.double,
  destinationTypes: w.list(AreaPriceRequestTypeDto),
  boundary: w.list(LngLat),
  serviceId: w.int,
});
export type AreaPriceDto = WireValue<typeof AreaPriceDto>;

export const AreaPriceDestinationType = /* @__PURE__ */ transport.model('AreaPriceDestinationType', {
  destinationType: w.required(DestinationType),
  priceRatePerDistance: w.required(w.double),
});
export type AreaPriceDestinationType = WireValue<typeof AreaPriceDestinationType>;

/**
 * The service is fixed at creation: UpdateAreaPriceRequest has the same two lists but no
 * serviceId, so an update cannot move an area to another service. Neither body carries an order,
 * which has a request of its own.
 */
export const CreateAreaPriceRequest = /* @__PURE__ */ transport.model('CreateAreaPriceRequest', {
  serviceId: w.required(w.int),
  destinationTypes: w.required(w.list(AreaPriceDestinationType)),
  boundary: w.required(w.list(LngLat)),
});
export type CreateAreaPriceRequest = WireValue<typeof CreateAreaPriceRequest>;

export const UpdateAreaPriceRequest = /* @__PURE__ */ transport.model('UpdateAreaPriceRequest', {
  destinationTypes: w.required(w.list(AreaPriceDestinationType)),
  boundary: w.required(w.list(LngLat)),
});
export type UpdateAreaPriceRequest = WireValue<typeof UpdateAreaPriceRequest>;

export const UpdateAreaPriceOrderRequest = /* @__PURE__ */ transport.model('UpdateAreaPriceOrderRequest', { requestedOrder: w.int });
export type UpdateAreaPriceOrderRequest = WireValue<typeof UpdateAreaPriceOrderRequest>;

/**
 * A commission value for a stretch of time on the listed days. The list may be absent, so handle
 * that before looping over it.
 */
export const CommissionPeriodDto = /* @__PURE__ */ transport.model('CommissionPeriodDto', {
  id: w.int,
  commissionId: w.int,
  start: w.string,
  end: w.string,
  value: w.double,
  dayOfWeeks: w.list(DayOfWeek),
});
export type CommissionPeriodDto = WireValue<typeof CommissionPeriodDto>;

/**
 * The default value sits beside the list of periods, each with its own value; which one applies at
 * a given moment is not worked out here.
 */
export const CommissionDto = /* @__PURE__ */ transport.model('CommissionDto', {
  id: w.int,
  defaultValue: w.double,
  serviceId: w.int,
  periods: w.list(CommissionPeriodDto),
});
export type CommissionDto = WireValue<typeof CommissionDto>;

/**
 * Drops the id and commissionId of CommissionPeriodDto, so a stored period has to be stripped of
 * both to fit this shape.
 */
export const CreateCommissionPeriodRequest = /* @__PURE__ */ transport.model('CreateCommissionPeriodRequest', {
  value: w.required(w.double),
  start: w.required(w.string),
  end: w.required(w.string),
  dayOfWeeks: w.list(DayOfWeek),
});
export type CreateCommissionPeriodRequest = WireValue<typeof CreateCommissionPeriodRequest>;

/**
 * Reuses the creation shape for its periods. With no id in it, the body cannot point at an
 * existing period, only describe one by value, times and days.
 */
export const UpdateCommissionRequest = /* @__PURE__ */ transport.model('UpdateCommissionRequest', {
  defaultValue: w.required(w.double),
  periods: w.list(CreateCommissionPeriodRequest),
});
export type UpdateCommissionRequest = WireValue<typeof UpdateCommissionRequest>;
