/*
 * Gives the administration its view of task reports: a paged list, the detail of one report, the
 * bodies that define problems and actions or put an action on a report, and three summaries with
 * counts and totals. The list and the detail share the problem model with the user's own view but
 * differ in their action entries, where the detail names the panel user by id, name and phone
 * number. The definition bodies serve creating and updating alike and so carry no id.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { BaseRole, Language } from './common_enums.ts';
import { TaskReportActionDto, TaskReportActionsTakenDto, TaskReportDefinedProblemDto } from './task_report.ts';
import { TranslationRequest } from './translation.ts';
import { pageFields } from './user.ts';

/**
 * Adds id, taskRandomId and reporterName to what the user's own report shows; the time is called
 * taskReportDate here, not createdAt.
 */
export const ListTaskReportResult = /* @__PURE__ */ transport.model('ListTaskReportResult', {
  id: w.int,
  taskId: w.int,
  taskRandomId: w.int,
  role: BaseRole,
  reporterName: w.string,
  problems: w.list(TaskReportDefinedProblemDto),
  comment: w.string,
  actionsTaken: w.list(TaskReportActionsTakenDto),
  isClosed: w.bool,
  taskReportDate: w.dateTime,
});
export type ListTaskReportResult = WireValue<typeof ListTaskReportResult>;

/**
 * Takes its page keys from pageFields, so a change there alters this wire shape together with the
 * other paged lists.
 */
export const ListTaskReportResultPagination = /* @__PURE__ */ transport.model('ListTaskReportResultPagination', { ...pageFields, items: w.list(ListTaskReportResult) });
export type ListTaskReportResultPagination = WireValue<typeof ListTaskReportResultPagination>;

/**
 * Types panelUserId as a string, like UserDto.uid, while the other ids in this model are integers.
 */
export const TaskReportDetailedActionsTaken = /* @__PURE__ */ transport.model('TaskReportDetailedActionsTaken', {
  id: w.int,
  taskReportId: w.int,
  actionId: w.int,
  action: TaskReportActionDto,
  panelUserId: w.string,
  panelUserName: w.string,
  panelUserPhoneNumber: w.string,
  comment: w.string,
  createdAt: w.dateTime,
});
export type TaskReportDetailedActionsTaken = WireValue<typeof TaskReportDetailedActionsTaken>;

/**
 * Names both parties with their phone numbers, under the unlike keys clientPhoneNumber and
 * servantNumber. Unlike the list row it has no report time, so a screen that needs one must keep
 * taskReportDate from the list.
 */
export const TaskReportDetail = /* @__PURE__ */ transport.model('TaskReportDetail', {
  id: w.int,
  taskId: w.int,
  taskRandomId: w.int,
  clientName: w.string,
  clientPhoneNumber: w.string,
  servantId: w.int,
  servantName: w.string,
  servantNumber: w.string,
  role: BaseRole,
  problems: w.list(TaskReportDefinedProblemDto),
  comment: w.string,
  actionsTaken: w.list(TaskReportDetailedActionsTaken),
  isClosed: w.bool,
});
export type TaskReportDetail = WireValue<typeof TaskReportDetail>;

export const CreateUpdateTaskReportDefinedProblemTranslationRequest = /* @__PURE__ */ transport.model('CreateUpdateTaskReportDefinedProblemTranslationRequest', {
  name: w.required(w.string),
  description: w.required(w.string),
  language: w.required(Language),
});
export type CreateUpdateTaskReportDefinedProblemTranslationRequest = WireValue<typeof CreateUpdateTaskReportDefinedProblemTranslationRequest>;

export const CreateUpdateTaskReportDefinedProblemRequest = /* @__PURE__ */ transport.model('CreateUpdateTaskReportDefinedProblemRequest', {
  translations: w.list(CreateUpdateTaskReportDefinedProblemTranslationRequest),
  role: w.required(BaseRole),
});
export type CreateUpdateTaskReportDefinedProblemRequest = WireValue<typeof CreateUpdateTaskReportDefinedProblemRequest>;

/**
 * Sends its texts as TranslationRequest, under the key text, although
 * TaskReportActionTranslationDto returns them under name; a form that edits an action must map one
 * to the other. The order is not part of this body and has a request of its own.
 */
export const CreateUpdateTaskReportActionRequest = /* @__PURE__ */ transport.model('CreateUpdateTaskReportActionRequest', {
  isCloser: w.required(w.bool),
  translations: w.list(TranslationRequest),
});
export type CreateUpdateTaskReportActionRequest = WireValue<typeof CreateUpdateTaskReportActionRequest>;

export const UpdateTaskReportActionOrderRequest = /* @__PURE__ */ transport.model('UpdateTaskReportActionOrderRequest', { requestedOrder: w.int });
export type UpdateTaskReportActionOrderRequest = WireValue<typeof UpdateTaskReportActionOrderRequest>;

/**
 * Marks actionId as required but not the comment. The report that receives the action is not named
 * in this body.
 */
export const UpdateTaskReportRequest = /* @__PURE__ */ transport.model('UpdateTaskReportRequest', { actionId: w.required(w.int), comment: w.string });
export type UpdateTaskReportRequest = WireValue<typeof UpdateTaskReportRequest>;

/**
 * Splits requests along several lines at once, by outcome and by destinations, so one request can
 * count in more than one field and the fields should not be summed.
 */
export const RequestReport = /* @__PURE__ */ transport.model('RequestReport', {
  totalRequests: w.int,
  noServantRequests: w.int,
  canceledRequests: w.int,
  timedOutRequests: w.int,
  singleDestinationRequests: w.int,
  multiDestinationRequests: w.int,
  withDestinationRequests: w.int,
  withoutDestinationRequests: w.int,
  numberOfRequesters: w.int,
});
export type RequestReport = WireValue<typeof RequestReport>;

/**
 * Spells its count numberOfTask, against numberOfTasks in RankedServantByTaskReport, and has a
 * string userId where that model has an integer servantId.
 */
export const PassengersReport = /* @__PURE__ */ transport.model('PassengersReport', {
  userId: w.string,
  userDisplayName: w.string,
  userPhoneNumber: w.string,
  numberOfTask: w.int,
  totalTaskRawPrice: w.double,
});
export type PassengersReport = WireValue<typeof PassengersReport>;

export const RankedServantByTaskReport = /* @__PURE__ */ transport.model('RankedServantByTaskReport', {
  servantId: w.int,
  servantName: w.string,
  numberOfTasks: w.int,
  totalRawPriceOfTasks: w.double,
  totalCommissionOfTasks: w.double,
  servantRating: w.double,
});
export type RankedServantByTaskReport = WireValue<typeof RankedServantByTaskReport>;
