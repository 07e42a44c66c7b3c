import { transport } from 'wire';
import type { WireValue } from 'wire';

/** The stage of a task (a trip a servant accepted). */
export const TaskStatusEnum = /* @__PURE__ */ transport.enum('TaskStatusEnum', [
  'reserve',
  'arrive',
  'start',
  'stop',
  'continue_',
  'end',
  'canceledAfterStart',
  'canceledAfterArrive',
  'canceledAfterReserve',
]);
export type TaskStatusEnum = WireValue<typeof TaskStatusEnum>;

/** A request and its task as one sequence: request stages, task stages and outcomes. */
export const TripStatusEnum = /* @__PURE__ */ transport.enum('TripStatusEnum', [
  'timeout',
  'waiting',
  'accepted',
  'reserve',
  'arrive',
  'start',
  'stop',
  'continue_',
  'end',
  'completed',
  'canceledAfterStart',
  'canceledAfterArrive',
  'canceledAfterReserve',
  'requestCanceled',
]);
export type TripStatusEnum = WireValue<typeof TripStatusEnum>;

export const RequestType = /* @__PURE__ */ transport.enum('RequestType', ['singleDestination', 'multiDestination']);
export type RequestType = WireValue<typeof RequestType>;

export const DiscountType = /* @__PURE__ */ transport.enum('DiscountType', ['percent', 'value', 'limitation']);
export type DiscountType = WireValue<typeof DiscountType>;
