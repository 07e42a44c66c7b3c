import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { BaseRole, Language } from './common_enums.ts';
import { TranslationRequest } from './translation.ts';

export const TaskCancellationPolicyMeasurementType = transport.enum('TaskCancellationPolicyMeasurementType', [
  'taskDuration',
  'servantDistance',
  'cancelledTaskCountInThisDay',
  'cancelledTaskCountIn7Days',
  'cancelledTaskCountInThisMonth',
]);
export type TaskCancellationPolicyMeasurementType = WireValue<typeof TaskCancellationPolicyMeasurementType>;

export const TaskCancellationPenaltyType = transport.enum('TaskCancellationPenaltyType', ['lowPenalty', 'highPenalty']);
export type TaskCancellationPenaltyType = WireValue<typeof TaskCancellationPenaltyType>;

export const TaskCancellationPenalizeType = transport.enum('TaskCancellationPenalizeType', ['balancePenalize', 'sendFundsToRecipient', 'blockInHour']);
export type TaskCancellationPenalizeType = WireValue<typeof TaskCancellationPenalizeType>;

export const TaskCancellationPenalizeTranslationDto = transport.model('TaskCancellationPenalizeTranslationDto', {
  id: w.int,
  name: w.string,
  language: Language,
});
export type TaskCancellationPenalizeTranslationDto = WireValue<typeof TaskCancellationPenalizeTranslationDto>;

export const TaskCancellationPenalizeDto = transport.model('TaskCancellationPenalizeDto', {
  id: w.int,
  penalizeType: TaskCancellationPenalizeType,
  value: w.double,
  translations: w.list(TaskCancellationPenalizeTranslationDto),
});
export type TaskCancellationPenalizeDto = WireValue<typeof TaskCancellationPenalizeDto>;

export const TaskCancellationPolicyMeasurementDto = transport.model('TaskCancellationPolicyMeasurementDto', {
  id: w.int,
  measurementType: TaskCancellationPolicyMeasurementType,
  penaltyType: TaskCancellationPenaltyType,
  measurementValue: w.double,
  taskCancellationPolicyId: w.int,
  penalizeId: w.int,
  penalize: TaskCancellationPenalizeDto,
});
export type TaskCancellationPolicyMeasurementDto = WireValue<typeof TaskCancellationPolicyMeasurementDto>;

export const TaskCancellationPolicyDto = transport.model('TaskCancellationPolicyDto', {
  id: w.int,
  cancellerRole: BaseRole,
  crucialOrder: w.double,
  measurements: w.list(TaskCancellationPolicyMeasurementDto),
});
export type TaskCancellationPolicyDto = WireValue<typeof TaskCancellationPolicyDto>;

export const CreateUpdateTaskCancellationPolicyMeasurementRequest = transport.model('CreateUpdateTaskCancellationPolicyMeasurementRequest', {
  measurementType: TaskCancellationPolicyMeasurementType,
  penaltyType: TaskCancellationPenaltyType,
  measurementValue: w.double,
  penalizeId: w.int,
});
export type CreateUpdateTaskCancellationPolicyMeasurementRequest = WireValue<typeof CreateUpdateTaskCancellationPolicyMeasurementRequest>;

export const CreateUpdateTaskCancellationPolicyRequest = transport.model('CreateUpdateTaskCancellationPolicyRequest', {
  cancellerRole: w.required(BaseRole),
  measurements: w.required(w.list(CreateUpdateTaskCancellationPolicyMeasurementRequest)),
});
export type CreateUpdateTaskCancellationPolicyRequest = WireValue<typeof CreateUpdateTaskCancellationPolicyRequest>;

export const CreateUpdateTaskCancellationPenalizeRequest = transport.model('CreateUpdateTaskCancellationPenalizeRequest', {
  penalizeType: w.required(TaskCancellationPenalizeType),
  value: w.required(w.double),
  translations: w.list(TranslationRequest),
});
export type CreateUpdateTaskCancellationPenalizeRequest = WireValue<typeof CreateUpdateTaskCancellationPenalizeRequest>;

export const UpdateTaskCancellationPolicyOrderRequest = transport.model('UpdateTaskCancellationPolicyOrderRequest', {
  requestedOrder: w.int,
  role: BaseRole,
});
export type UpdateTaskCancellationPolicyOrderRequest = WireValue<typeof UpdateTaskCancellationPolicyOrderRequest>;
