import { describe, expect, it } from 'vitest';
import { AppLocale } from '../i18n/app_locale.ts';
import { DateNames, formatDate } from './date_format.ts';

// Friday 2026-03-06, 14:05:09, and the same day just after midnight.
const afternoon = { year: 2026, month: 3, day: 6, hour: 14, minute: 5, second: 9 };
const midnight = { year: 2026, month: 3, day: 6, hour: 0, minute: 7 };

describe('formatDate', () => {
  it.each([
    ['en', 'EEEE  yyyy-MM-dd', afternoon, 'Friday  2026-03-06'],
    ['ar', 'EEEE  yyyy-MM-dd', afternoon, 'الجمعة  2026-03-06'],
    ['ckb', 'EEEE  yyyy-MM-dd', afternoon, 'هەینی  2026-03-06'],
    ['en', 'hh:mm a', afternoon, '02:05 PM'],
    ['ar', 'hh:mm a', afternoon, '02:05 م'],
    ['ckb', 'hh:mm a', afternoon, '02:05 د.ن'],
    ['ckb', 'hh:mm a', midnight, '12:07 پ.ن'],
    ['en', 'HH:mm:ss', midnight, '00:07:00'],
    ['en', 'd MMMM yyyy', afternoon, '6 March 2026'],
    ['ar', 'd MMMM yyyy', afternoon, '6 آذار 2026'],
    ['ckb', 'd MMMM yyyy', afternoon, '6 ئازار 2026'],
    ['en', 'EEE d MMM yy', afternoon, 'Fri 6 Mar 26'],
    ['en', "yyyy-MM-dd 'at' h:mm", afternoon, '2026-03-06 at 2:05'],
    ['en', "'o''clock' H", afternoon, "o'clock 14"],
  ])('%s "%s"', (language, pattern, moment, text) => {
    expect(formatDate(moment, pattern, language)).toBe(text);
  });

  it('reads a Date in local time and takes an AppLocale or any tag of the language', () => {
    const moment = new Date(2026, 11, 31, 23, 59);
    expect(formatDate(moment, 'EEEE yyyy-MM-dd HH:mm', AppLocale.ckb)).toBe('پێنجشەممە 2026-12-31 23:59');
    expect(formatDate(moment, 'MMMM', 'ar-IQ')).toBe('كانون الأول');
    expect(formatDate(moment, 'MMMM a', 'xx')).toBe('December PM');
  });
});

describe('DateNames', () => {
  it.each([
    ['en', 'Sunday', 'Saturday', 'January', 'December', 'AM', 'PM'],
    ['ar', 'الأحد', 'السبت', 'كانون الثاني', 'كانون الأول', 'ص', 'م'],
    ['ckb', 'یەکشەممە', 'شەممە', 'کانوونی دووەم', 'کانوونی یەکەم', 'پ.ن', 'د.ن'],
  ])('%s names the week, the year and the day periods', (language, sunday, saturday, january, december, am, pm) => {
    expect([DateNames.weekday(language, 0), DateNames.weekday(language, 6)]).toEqual([sunday, saturday]);
    expect([DateNames.month(language, 1), DateNames.month(language, 12)]).toEqual([january, december]);
    expect([DateNames.dayPeriod(language, 11), DateNames.dayPeriod(language, 12)]).toEqual([am, pm]);
  });
});
