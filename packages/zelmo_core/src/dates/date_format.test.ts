/*
 * Checks formatDate against fixed expected texts in English, Arabic and Central Kurdish. The first
 * group covers pattern letters, quoting and the accepted kinds of moment and language; the second
 * checks both ends of the name tables.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../i18n/app_locale.ts';
import { formatDate } from './date_format.ts';

// Friday 2026-03-06, 14:05:09, and the same day just after midnight.
const afternoon = { year: 2026, month: 3, day: 6, hour: 14, minute: 5, second: 9 };
/**
 * Leaves out second, so the HH:mm:ss case also proves that a missing field is written as 00.
 */
const midnight = { year: 2026, month: 3, day: 6, hour: 0, minute: 7 };

describe('formatDate', () => {
  // Rows hold language, pattern, moment and expected text; the test title prints the first two.
  // For hh, hour 14 gives 14 % 12 = 2, hence 02, while hour 0 gives remainder 0, which is written
  // as 12.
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
    // Date counts months from 0, so 11 is December. Local fields go in and are read back locally,
    // which keeps the result independent of the machine's time zone.
    const moment = new Date(2026, 11, 31, 23, 59);
    expect(formatDate(moment, 'EEEE yyyy-MM-dd HH:mm', AppLocale.ckb)).toBe('پێنجشەممە 2026-12-31 23:59');
    expect(formatDate(moment, 'MMMM', 'ar-IQ')).toBe('كانون الأول');
    // The unknown tag xx falls back to English.
    expect(formatDate(moment, 'MMMM a', 'xx')).toBe('December PM');
  });
});

describe('the names of every language', () => {
  // 2026-01-04 was a Sunday, 2026-12-26 a Saturday.
  const sunday = { year: 2026, month: 1, day: 4, hour: 11 };
  // Sunday and Saturday are entries 0 and 6 of the weekday tables, January and December entries 0
  // and 11 of the months, so a shifted table fails here. Hours 11 and 12 sit on either side of the
  // switch in day period.
  const saturday = { year: 2026, month: 12, day: 26, hour: 12 };
  it.each([
    ['en', 'Sunday Sun S January Jan AM', 'Saturday Sat S December Dec PM'],
    ['ar', 'الأحد الأحد ح كانون الثاني كانون الثاني ص', 'السبت السبت س كانون الأول كانون الأول م'],
    ['ckb', 'یەکشەممە یەکشەممە یەکشەممە کانوونی دووەم کانوونی دووەم پ.ن', 'شەممە شەممە شەممە کانوونی یەکەم کانوونی یەکەم د.ن'],
  ])('%s names the week in three widths, the year in two and the day periods', (language, first, last) => {
    const pattern = 'EEEE EEE EEEEE MMMM MMM a';
    expect([formatDate(sunday, pattern, language), formatDate(saturday, pattern, language)]).toEqual([first, last]);
  });
});
