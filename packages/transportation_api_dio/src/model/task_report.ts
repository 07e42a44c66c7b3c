/*
 * Describes reports on a task from filing to follow-up. The filing body names predefined problems
 * by id, while the read models return those problems in full with their translations. Each action
 * taken then records which action was chosen, the panel user and a comment. The problem and action
 * models are exported because the administration's report models embed them too.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { BaseRole, Language } from './common_enums.ts';
import { UserDto } from './user.ts';

/** The body that files a report on one task. */
export const ReportTaskRequest = /* @__PURE__ */ transport.model('ReportTaskRequest', {
  taskId: w.required(w.int),
  role: w.required(BaseRole),
  definedProblemsId: w.list(w.int),
  comment: w.string,
});
export type ReportTaskRequest = WireValue<typeof ReportTaskRequest>;

export const TaskReportDefinedProblemTranslationDto = /* @__PURE__ */ transport.model('TaskReportDefinedProblemTranslationDto', {
  id: w.int,
  taskReportDefinedProblemId: w.int,
  name: w.string,
  description: w.string,
  language: Language,
});
export type TaskReportDefinedProblemTranslationDto = WireValue<typeof TaskReportDefinedProblemTranslationDto>;

export const TaskReportDefinedProblemDto = /* @__PURE__ */ transport.model('TaskReportDefinedProblemDto', {
  id: w.int,
  translations: w.list(TaskReportDefinedProblemTranslationDto),
  role: BaseRole,
});
export type TaskReportDefinedProblemDto = WireValue<typeof TaskReportDefinedProblemDto>;

/**
 * Has a name but no description, unlike the problem translation, and its parent key is
 * taskReportActionsTakenId even though it is nested in TaskReportActionDto.
 */
export const TaskReportActionTranslationDto = /* @__PURE__ */ transport.model('TaskReportActionTranslationDto', {
  id: w.int,
  taskReportActionsTakenId: w.int,
  name: w.string,
  language: Language,
});
export type TaskReportActionTranslationDto = WireValue<typeof TaskReportActionTranslationDto>;

/**
 * Reads order as a double, while UpdateTaskReportActionOrderRequest sends requestedOrder as an
 * integer.
 */
export const TaskReportActionDto = /* @__PURE__ */ transport.model('TaskReportActionDto', {
  id: w.int,
  isCloser: w.bool,
  order: w.double,
  translations: w.list(TaskReportActionTranslationDto),
});
export type TaskReportActionDto = WireValue<typeof TaskReportActionDto>;

/**
 * Carries both actionId and the full action, and the panel user as a whole UserDto;
 * TaskReportDetailedActionsTaken flattens that user into three strings instead.
 */
export const TaskReportActionsTakenDto = /* @__PURE__ */ transport.model('TaskReportActionsTakenDto', {
  id: w.int,
  taskReportId: w.int,
  actionId: w.int,
  action: TaskReportActionDto,
  panelUser: UserDto,
  comment: w.string,
  createdAt: w.dateTime,
});
export type TaskReportActionsTakenDto = WireValue<typeof TaskReportActionsTakenDto>;

/** One of the user's own reports. */
export const ListTaskReportClientResult = /* @__PURE__ */ transport.model('ListTaskReportClientResult', {
  taskId: w.int,
  role: BaseRole,
  comment: w.string,
  problems: w.list(TaskReportDefinedProblemDto),
  actionsTaken: w.list(TaskReportActionsTakenDto),
  isClosed: w.bool,
  createdAt: w.dateTime,
});
export type ListTaskReportClientResult = WireValue<typeof ListTaskReportClientResult>;
