/*
 * Checks the header and time texts of inbox entries against a fixed page date, so the results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'wire';
import { dayHeader, entryTime } from './day_header.ts';

/**
 * 10 May 2024, 15:30: `Date` counts months from 0, while `DateTime.local` below takes May as 5.
 */
const page = new Date(2024, 4, 10, 15, 30);

describe('dayHeader', () => {
  it.each([
    ['this morning', DateTime.local(2024, 5, 10, 0, 0), { kind: 'today' }],
    ['late tonight', DateTime.local(2024, 5, 10, 23, 59), { kind: 'today' }],
    ['no date', undefined, { kind: 'today' }],
    ['yesterday', DateTime.local(2024, 5, 9, 8), { kind: 'yesterday' }],
    ['three days ago', DateTime.local(2024, 5, 7, 12), { kind: 'date', text: 'Tuesday  2024-05-07' }],
  ])('%s', (_name, date, header) => {
    expect(dayHeader(date, page, 'en')).toEqual(header);
  });
});

describe('dates in each language', () => {
  // Arabic and Kurdish dates stand between U+2066 and U+2069, which keep the digits left to right
  // inside right-to-left text.
  it.each([
    ['en', 'Tuesday  2024-05-07', '09:05 PM'],
    ['ar', 'الثلاثاء  \u20662024-05-07\u2069', '09:05 م'],
    ['ckb', 'سێشەممە  \u20662024-05-07\u2069', '09:05 د.ن'],
  ])('%s', (language, header, time) => {
    const date = DateTime.local(2024, 5, 7, 21, 5);
    expect(dayHeader(date, page, language)).toEqual({ kind: 'date', text: header });
    expect(entryTime(date, language)).toBe(time);
  });
});
