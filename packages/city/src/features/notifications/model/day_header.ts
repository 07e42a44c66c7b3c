import type { DateTime } from 'wire';
import { formatDate, leftToRightRun } from 'zelmo_core';

export type DayHeader = { readonly kind: 'today' } | { readonly kind: 'yesterday' } | { readonly kind: 'date'; readonly text: string };

const dayMs = 86_400_000;

/**
 * The header over an entry: today when its instant lies within the 24 hours from local midnight of the
 * page's day; yesterday when its carried calendar day is the day before; otherwise "weekday  yyyy-MM-dd", the date isolated left to right in a right-to-left language.
 */
export function dayHeader(date: DateTime | undefined, pageCreated: Date, languageCode: string): DayHeader {
  const midnight = new Date(pageCreated.getFullYear(), pageCreated.getMonth(), pageCreated.getDate()).getTime();
  if (date === undefined) return { kind: 'today' };
  const instant = date.millisecondsSinceEpoch;
  if (instant >= midnight && instant < midnight + dayMs) return { kind: 'today' };
  const before = new Date(pageCreated.getFullYear(), pageCreated.getMonth(), pageCreated.getDate() - 1);
  if (date.year === before.getFullYear() && date.month === before.getMonth() + 1 && date.day === before.getDate()) return { kind: 'yesterday' };
  return { kind: 'date', text: `${formatDate(date, 'EEEE', languageCode)}  ${leftToRightRun(formatDate(date, 'yyyy-MM-dd', languageCode), languageCode)}` };
}

/** The entry's time in local time, "hh:mm aa"; now for an entry without a date. */
export function entryTime(date: DateTime | undefined, languageCode: string, now: Date = new Date()): string {
  const moment = date === undefined ? now : new Date(date.millisecondsSinceEpoch);
  return formatDate(moment, 'hh:mm a', languageCode);
}
