import type { DateTime } from 'wire';
import { DateNames, dateTimeFormat } from 'zelmo_core';

// Every date text of the wallet goes through these few functions; browsers have no Central Kurdish dates,
// so its names come from the app's own tables. Dates always show the local calendar day.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
const local = (date: DateTime): Date => new Date(date.millisecondsSinceEpoch);

function weekday(moment: Date, language: string): string {
  if (language === 'ckb') return DateNames.weekday(language, moment.getDay());
  return dateTimeFormat(language, { weekday: 'long' }).format(moment);
}

function dayPeriod(moment: Date, language: string): string {
  const afternoon = moment.getHours() >= 12;
  if (language === 'ckb') return DateNames.dayPeriod(language, moment.getHours());
  const parts = dateTimeFormat(language, { hour: 'numeric', hour12: true }).formatToParts(moment);
  return parts.find((part) => part.type === 'dayPeriod')?.value ?? (afternoon ? 'PM' : 'AM');
}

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
  return `${weekday(local(date), language)}  ${day}`;
}

/** "HH:mm", local. */
export function clockTime(date: DateTime): string {
  const moment = local(date);
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** "hh:mm a", local, with the day period in the app language. */
export function clockTime12(date: DateTime, language: string): string {
  const moment = local(date);
  const hour = moment.getHours() % 12 === 0 ? 12 : moment.getHours() % 12;
  return `${pad(hour)}:${pad(moment.getMinutes())} ${dayPeriod(moment, language)}`;
}

/** "2024/3/5": a picked day without leading zeros. */
export function slashDay(date: DateTime): string {
  const moment = local(date);
  return `${moment.getFullYear()}/${moment.getMonth() + 1}/${moment.getDate()}`;
}

/** Month and weekday names of the range picker in the app language. */
export function monthTitle(year: number, month: number, language: string): string {
  if (language === 'ckb') return `${year}/${month}`;
  return dateTimeFormat(language, { month: 'long', year: 'numeric' }).format(new Date(year, month - 1, 1));
}

/** Short weekday names from Sunday on. */
export function shortWeekdays(language: string): readonly string[] {
  return Array.from({ length: 7 }, (_, day) => {
    const moment = new Date(2024, 0, 7 + day);
    if (language === 'ckb') return DateNames.weekday(language, day);
    return dateTimeFormat(language, { weekday: 'narrow' }).format(moment);
  });
}
