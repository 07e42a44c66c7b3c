import type { ListTaskReportClientResult, TaskReportActionsTakenDto, TaskReportDefinedProblemDto } from 'transportation_api_dio';
import type { DateTime } from 'wire';
import { formatDate } from 'zelmo_core';

type Report = ListTaskReportClientResult;
type Action = TaskReportActionsTakenDto;

export function problemName(problem: TaskReportDefinedProblemDto): string | undefined {
  return problem.translations?.[0]?.name;
}

export function actionName(action: Action): string | undefined {
  return action.action?.translations?.[0]?.name;
}

function actionsOf(report: Report): readonly Action[] {
  return report.actionsTaken ?? [];
}

/** What a row shows on its second line: the latest event's time and, when an action was taken, its name. */
export function latestEvent(report: Report): { readonly at: DateTime | undefined; readonly action: Action | undefined } {
  const last = actionsOf(report).at(-1);
  return last === undefined ? { at: report.createdAt, action: undefined } : { at: last.createdAt, action: last };
}

/**
 * The detail's actions: a closed report shows its last action under "Closed" and the others under
 * "Open"; a report closed by its only action has no "Open" part.
 */
export function detailActions(report: Report): { readonly open: readonly Action[] | undefined; readonly closing: Action | undefined } {
  const actions = actionsOf(report);
  const last = actions.at(-1);
  if (last === undefined) return { open: undefined, closing: undefined };
  if (report.isClosed !== true) return { open: actions, closing: undefined };
  return { open: actions.length === 1 ? undefined : actions.filter((action) => !action.equals(last)), closing: last };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function localMoment(date: DateTime | undefined, now: Date): Date {
  return date === undefined ? now : new Date(date.millisecondsSinceEpoch);
}

/** "yyyy/MM/dd" of the local day; today without a value. */
export function reportDay(date: DateTime | undefined, now: Date = new Date()): string {
  const moment = localMoment(date, now);
  return `${moment.getFullYear()}/${pad(moment.getMonth() + 1)}/${pad(moment.getDate())}`;
}

/** "yyyy/MM/dd  hh:mm aa" in local time, the day period in the app language; now without a value. */
export function reportTime(date: DateTime | undefined, languageCode: string, now: Date = new Date()): string {
  return `${reportDay(date, now)}  ${formatDate(localMoment(date, now), 'hh:mm a', languageCode)}`;
}
