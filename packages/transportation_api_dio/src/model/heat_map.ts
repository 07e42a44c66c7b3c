/*
 * Provides the points of a heat map and the settings that decide which requests feed it. A
 * configuration is read with its id and timestamps, and written back through a smaller request.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { LngLat } from './destination.ts';

export const HeatMapType = /* @__PURE__ */ transport.enum('HeatMapType', ['expectedFromLatestDay', 'fromLastHourRequests']);
export type HeatMapType = WireValue<typeof HeatMapType>;

/** Where ride requests gather. */
export const HeatMapDataResult = /* @__PURE__ */ transport.model('HeatMapDataResult', { points: w.list(LngLat) });
export type HeatMapDataResult = WireValue<typeof HeatMapDataResult>;

/**
 * deletedAt is optional like the other fields, so a record without it still reads.
 */
export const HeatMapConfiguration = /* @__PURE__ */ transport.model('HeatMapConfiguration', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  deletedAt: w.dateTime,
  id: w.int,
  heatMapType: HeatMapType,
  fromValue: w.int,
  lengthInHour: w.int,
});
export type HeatMapConfiguration = WireValue<typeof HeatMapConfiguration>;

/**
 * Sends no id, so heatMapType is the one field here that can tell which configuration is meant.
 */
export const UpsertHeatMapConfigRequest = /* @__PURE__ */ transport.model('UpsertHeatMapConfigRequest', {
  heatMapType: w.required(HeatMapType),
  fromValue: w.required(w.int),
  lengthInHour: w.required(w.int),
});
export type UpsertHeatMapConfigRequest = WireValue<typeof UpsertHeatMapConfigRequest>;
