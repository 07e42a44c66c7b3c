import type { AppLocale, AppLocaleName } from '../i18n/app_locale.ts';
import { appLocaleFromTag } from '../i18n/locale_tag.ts';

/**
 * Dates and times in the app's languages, the one way the app writes them. `Intl` has no Central Kurdish
 * data in the browsers we run on and falls back to English without a word, so every name comes from the
 * tables below, in every language alike; digits are always 0–9, as everywhere else in the app.
 */

type Names = {
  /** Sunday first, as `Date.getDay()` counts. */
  readonly weekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
  /** The calendar grid's column heads. */
  readonly narrowWeekdays: readonly string[];
  /** January first. */
  readonly months: readonly string[];
  readonly shortMonths: readonly string[];
  /** Before noon, after noon. */
  readonly dayPeriods: readonly [string, string];
};

const arabicWeekdays = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const arabicMonths = [
  'كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران',
  'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول',
];
const kurdishWeekdays = ['یەکشەممە', 'دووشەممە', 'سێشەممە', 'چوارشەممە', 'پێنجشەممە', 'هەینی', 'شەممە'];
const kurdishMonths = [
  'کانوونی دووەم', 'شوبات', 'ئازار', 'نیسان', 'ئایار', 'حوزەیران',
  'تەمووز', 'ئاب', 'ئەیلوول', 'تشرینی یەکەم', 'تشرینی دووەم', 'کانوونی یەکەم',
];

const names: Readonly<Record<AppLocaleName, Names>> = {
  en: {
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    narrowWeekdays: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayPeriods: ['AM', 'PM'],
  },
  // Arabic and Kurdish have no customary short forms: the short patterns use the full names.
  ar: {
    weekdays: arabicWeekdays,
    shortWeekdays: arabicWeekdays,
    narrowWeekdays: ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'],
    months: arabicMonths,
    shortMonths: arabicMonths,
    dayPeriods: ['ص', 'م'],
  },
  // Central Kurdish has no one-letter weekdays in use: the grid shows the names whole.
  ckb: { weekdays: kurdishWeekdays, shortWeekdays: kurdishWeekdays, narrowWeekdays: kurdishWeekdays, months: kurdishMonths, shortMonths: kurdishMonths, dayPeriods: ['پ.ن', 'د.ن'] },
};

/** A moment's calendar and clock fields, read as they are (no zone is applied). */
export type CalendarFields = {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
};

/** A language, or a language tag ("ckb", "ar-IQ"); an unknown tag gives English. */
type Language = AppLocale | string;

function namesOf(language: Language): Names {
  return names[(typeof language === 'string' ? appLocaleFromTag(language) : language).name];
}

function cycle(index: number, length: number): number {
  return ((Math.trunc(index) % length) + length) % length;
}

type WeekdayWidth = 'long' | 'short' | 'narrow';

const DateNames = {
  /** The weekday's name, 0 being Sunday. */
  weekday(language: Language, weekday: number, width: WeekdayWidth): string {
    const table = namesOf(language);
    return (width === 'long' ? table.weekdays : width === 'short' ? table.shortWeekdays : table.narrowWeekdays)[cycle(weekday, 7)] ?? '';
  },
  /** The month's name, 1 being January. */
  month(language: Language, month: number, short: boolean): string {
    const table = namesOf(language);
    return (short ? table.shortMonths : table.months)[cycle(month - 1, 12)] ?? '';
  },
  /** The day period ("AM"/"PM" and their equivalents) of an hour from 0 to 23. */
  dayPeriod(language: Language, hour: number): string {
    return namesOf(language).dayPeriods[cycle(hour, 24) < 12 ? 0 : 1];
  },
} as const;

function fieldsOf(value: Date | CalendarFields): Required<CalendarFields> {
  if (value instanceof Date) {
    return {
      year: value.getFullYear(),
      month: value.getMonth() + 1,
      day: value.getDate(),
      hour: value.getHours(),
      minute: value.getMinutes(),
      second: value.getSeconds(),
    };
  }
  // Read field by field: a date class may hold them as getters, which spreading would lose.
  return { year: value.year, month: value.month, day: value.day, hour: value.hour ?? 0, minute: value.minute ?? 0, second: value.second ?? 0 };
}

function weekdayOf(fields: CalendarFields): number {
  return new Date(Date.UTC(fields.year, fields.month - 1, fields.day)).getUTCDay();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Letter runs are fields; text in single quotes is literal ('' is a quote); anything else is copied.
const token = /'((?:[^']|'')*)'|([A-Za-z])\2*/g;

/**
 * Formats a moment with a pattern of the usual letters: `yyyy` `yy` year; `MMMM` `MMM` month name,
 * `MM` `M` month number; `dd` `d` day; `EEEE` weekday, `EEE` its short form, `EEEEE` its narrow form; `HH` `H` hour of 24,
 * `hh` `h` hour of 12; `mm` minute; `ss` second; `a` day period. A `Date` is read in local time.
 */
export function formatDate(value: Date | CalendarFields, pattern: string, language: Language): string {
  const fields = fieldsOf(value);
  const hour12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return pattern.replace(token, (run, quoted: string | undefined, letter: string | undefined) => {
    if (quoted !== undefined) return quoted === '' ? "'" : quoted.replaceAll("''", "'");
    const width = run.length;
    switch (letter) {
      case 'y':
        return width === 2 ? pad(fields.year % 100, 2) : pad(fields.year, width);
      case 'M':
        return width >= 3 ? DateNames.month(language, fields.month, width === 3) : pad(fields.month, width);
      case 'd':
        return pad(fields.day, width);
      case 'E':
        return DateNames.weekday(language, weekdayOf(fields), width >= 5 ? 'narrow' : width === 4 ? 'long' : 'short');
      case 'H':
        return pad(fields.hour, width);
      case 'h':
        return pad(hour12, width);
      case 'm':
        return pad(fields.minute, width);
      case 's':
        return pad(fields.second, width);
      case 'a':
        return DateNames.dayPeriod(language, fields.hour);
      default:
        return run;
    }
  });
}

/**
 * A date or number run isolated left to right when the language reads right to left: after a word in Arabic
 * script the hyphens of "2026-12-27" would otherwise reorder its numbers ("27-12-2026").
 */
export function leftToRightRun(text: string, language: Language): string {
  const name = (typeof language === 'string' ? appLocaleFromTag(language) : language).name;
  return name === 'en' ? text : `\u2066${text}\u2069`;
}
