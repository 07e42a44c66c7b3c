/*
 * Describes the cancellation rules an administrator reads and edits as wire models. A policy
 * belongs to one canceller role and holds measurements; a measurement pairs a measured quantity
 * with a penalty type and a penalize record, which carries its own translated names. The request
 * models send the same data back with ids in place of nested records. Nested models are passed as
 * values while the module loads, so the inner ones have to stand above the outer ones or loading
 * fails with a ReferenceError.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { BaseRole, Language } from './common_enums.ts';
import { TranslationRequest } from './translation.ts';

/**
 * Tells what measurementValue counts, so the same number means a duration, a distance or a number
 * of cancelled tasks depending on this member.
 */
export const TaskCancellationPolicyMeasurementType = /* @__PURE__ */ transport.enum('TaskCancellationPolicyMeasurementType', [
  'taskDuration',
  'servantDistance',
  'cancelledTaskCountInThisDay',
  'cancelledTaskCountIn7Days',
  'cancelledTaskCountInThisMonth',
]);
export type TaskCancellationPolicyMeasurementType = WireValue<typeof TaskCancellationPolicyMeasurementType>;

export const TaskCancellationPenaltyType = /* @__PURE__ */ transport.enum('TaskCancellationPenaltyType', ['lowPenalty', 'highPenalty']);
export type TaskCancellationPenaltyType = WireValue<typeof TaskCancellationPenaltyType>;

export const TaskCancellationPenalizeType = /* @__PURE__ */ transport.enum('TaskCancellationPenalizeType', ['balancePenalize', 'sendFundsToRecipient', 'blockInHour']);
export type TaskCancellationPenalizeType = WireValue<typeof TaskCancellationPenalizeType>;

export const TaskCancellationPenalizeTranslationDto = /* @__PURE__ */ transport.model('TaskCancellationPenalizeTranslationDto', {
  id: w.int,
  name: w.string,
  language: Language,
});
export type TaskCancellationPenalizeTranslationDto = WireValue<typeof TaskCancellationPenalizeTranslationDto>;

/**
 * The value has no unit of its own; read it together with penalizeType, since a balance penalty
 * and a block in hours share this one field.
 */
export const TaskCancellationPenalizeDto = /* @__PURE__ */ transport.model('TaskCancellationPenalizeDto', {
  id: w.int,
  penalizeType: TaskCancellationPenalizeType,
  value: w.double,
  translations: w.list(TaskCancellationPenalizeTranslationDto),
});
export type TaskCancellationPenalizeDto = WireValue<typeof TaskCancellationPenalizeDto>;

/**
 * Carries the penalize record both by id and in full, while its policy appears as a plain id,
 * which keeps the nesting free of a cycle.
 */
export const TaskCancellationPolicyMeasurementDto = /* @__PURE__ */ transport.model('TaskCancellationPolicyMeasurementDto', {
  id: w.int,
  measurementType: TaskCancellationPolicyMeasurementType,
  penaltyType: TaskCancellationPenaltyType,
  measurementValue: w.double,
  taskCancellationPolicyId: w.int,
  penalizeId: w.int,
  penalize: TaskCancellationPenalizeDto,
});
export type TaskCancellationPolicyMeasurementDto = WireValue<typeof TaskCancellationPolicyMeasurementDto>;

/**
 * crucialOrder is a double, so a position between two whole numbers can be read here.
 */
export const TaskCancellationPolicyDto = /* @__PURE__ */ transport.model('TaskCancellationPolicyDto', {
  id: w.int,
  cancellerRole: BaseRole,
  crucialOrder: w.double,
  measurements: w.list(TaskCancellationPolicyMeasurementDto),
});
export type TaskCancellationPolicyDto = WireValue<typeof TaskCancellationPolicyDto>;

/**
 * Names an existing penalize record by id; its type, value and translations are written through
 * the separate penalize request.
 */
export const CreateUpdateTaskCancellationPolicyMeasurementRequest = /* @__PURE__ */ transport.model('CreateUpdateTaskCancellationPolicyMeasurementRequest', {
  measurementType: TaskCancellationPolicyMeasurementType,
  penaltyType: TaskCancellationPenaltyType,
  measurementValue: w.double,
  penalizeId: w.int,
});
export type CreateUpdateTaskCancellationPolicyMeasurementRequest = WireValue<typeof CreateUpdateTaskCancellationPolicyMeasurementRequest>;

/**
 * Has no order field, as a policy's position is changed through
 * UpdateTaskCancellationPolicyOrderRequest.
 */
export const CreateUpdateTaskCancellationPolicyRequest = /* @__PURE__ */ transport.model('CreateUpdateTaskCancellationPolicyRequest', {
  cancellerRole: w.required(BaseRole),
  measurements: w.required(w.list(CreateUpdateTaskCancellationPolicyMeasurementRequest)),
});
export type CreateUpdateTaskCancellationPolicyRequest = WireValue<typeof CreateUpdateTaskCancellationPolicyRequest>;

export const CreateUpdateTaskCancellationPenalizeRequest = /* @__PURE__ */ transport.model('CreateUpdateTaskCancellationPenalizeRequest', {
  penalizeType: w.required(TaskCancellationPenalizeType),
  value: w.required(w.double),
  translations: w.list(TranslationRequest),
});
export type CreateUpdateTaskCancellationPenalizeRequest = WireValue<typeof CreateUpdateTaskCancellationPenalizeRequest>;

/**
 * requestedOrder is an int, unlike the double crucialOrder, so a fraction such as 1.5 is refused
 * when read.
 */
export const UpdateTaskCancellationPolicyOrderRequest = /* @__PURE__ */ transport.model('UpdateTaskCancellationPolicyOrderRequest', {
  requestedOrder: w.int,
  role: BaseRole,
});
export type UpdateTaskCancellationPolicyOrderRequest = WireValue<typeof UpdateTaskCancellationPolicyOrderRequest>;
