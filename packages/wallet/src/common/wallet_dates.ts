import type { DateTime } from 'wire';
import { formatDate } from 'zelmo_core';

// Every date text of the wallet goes through these few functions, and they through the app's one date
// formatter. Dates always show the local calendar day.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
const local = (date: DateTime): Date => new Date(date.millisecondsSinceEpoch);

/** "yyyy-MM-dd" of the local day. */
export function isoDay(date: DateTime): string {
  const moment = local(date);
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

const rightToLeft = new Set(['ar', 'ckb']);

/**
 * "EEEE  yyyy-MM-dd": the weekday in the app language, two blanks, the local day. In a right-to-left
 * language the day is isolated left to right, or its hyphens would reorder its numbers.
 */
export function weekdayAndDay(date: DateTime, language: string): string {
  const day = rightToLeft.has(language) ? `\u2066${isoDay(date)}\u2069` : isoDay(date);
  return `${formatDate(local(date), 'EEEE', language)}  ${day}`;
}

/** "HH:mm", local. */
export function clockTime(date: DateTime): string {
  const moment = local(date);
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** "hh:mm a", local, with the day period in the app language. */
export function clockTime12(date: DateTime, language: string): string {
  return formatDate(local(date), 'hh:mm a', language);
}

/** "2024/3/5": a picked day without leading zeros. */
export function slashDay(date: DateTime): string {
  const moment = local(date);
  return `${moment.getFullYear()}/${moment.getMonth() + 1}/${moment.getDate()}`;
}

/** Month and weekday names of the range picker in the app language. */
export function monthTitle(year: number, month: number, language: string): string {
  return formatDate({ year, month, day: 1 }, language === 'ckb' ? 'yyyy/M' : 'MMMM yyyy', language);
}

/** Short weekday names from Sunday on. */
export function shortWeekdays(language: string): readonly string[] {
  // 7 January 2024 was a Sunday.
  return Array.from({ length: 7 }, (_, day) => formatDate({ year: 2024, month: 1, day: 7 + day }, 'EEEEE', language));
}
