import { DateTime } from 'wire';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clockTime, getDate, kilometres, minutes, moneyRows, moneyText, scoreText, tripCost, type TripPrices } from './activity_format.ts';

// The city's zone, UTC+3 all year; Node picks up a changed TZ at once.
process.env.TZ = 'Asia/Baghdad';

const at = (iso: string) => DateTime.parse(iso);

// As in the browsers the app runs in, which have no Central Kurdish dates and fall back to English.
const NodeDateTimeFormat = Intl.DateTimeFormat;
beforeAll(() => {
  // A `function` and not an arrow, because the formatter is called with `new`; the object it
  // returns becomes the result of that call.
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    return new NodeDateTimeFormat(locales === 'ckb' ? 'en' : locales, options);
  } as typeof Intl.DateTimeFormat);
});
afterAll(() => {
  vi.restoreAllMocks();
});
// Opened on Wednesday 2026-03-11 at 00:30 local time (2026-03-10T21:30Z).
const openedAt = new Date('2026-03-10T21:30:00Z');

// At UTC+3 a local day starts at 21:00Z. Today therefore runs from 2026-03-10T21:00Z up to
// 2026-03-11T21:00Z, and yesterday covers the 24 hours before it; the cases sit on both sides of
// these borders.
describe('getDate', () => {
  it.each([
    ['the local midnight that begins the day', '2026-03-10T21:00:00Z', 'en', { kind: 'today' }],
    ['later that local day, past the opening', '2026-03-11T20:59:59.999Z', 'en', { kind: 'today' }],
    ['the next local day', '2026-03-11T21:00:00Z', 'en', { kind: 'date', text: 'Thursday  2026-03-12' }],
    ['a minute before the local midnight: yesterday, though its UTC date is the day before that', '2026-03-10T20:59:00Z', 'en', { kind: 'yesterday' }],
    ['yesterday evening, with a UTC date of yesterday', '2026-03-10T05:00:00Z', 'en', { kind: 'yesterday' }],
    ['the local start of yesterday', '2026-03-09T21:00:00Z', 'en', { kind: 'yesterday' }],
    ['the day before yesterday, by local time', '2026-03-09T20:59:00Z', 'en', { kind: 'date', text: 'Monday  2026-03-09' }],
    ['a dated day in Arabic, the date isolated left to right', '2026-03-08T10:00:00Z', 'ar', { kind: 'date', text: 'الأحد  \u20662026-03-08\u2069' }],
    ['a dated day in Kurdish, the date isolated left to right', '2026-03-08T10:00:00Z', 'ckb', { kind: 'date', text: 'یەکشەممە  \u20662026-03-08\u2069' }],
    ['a Thursday in Kurdish', '2026-03-12T10:00:00Z', 'ckb', { kind: 'date', text: 'پێنجشەممە  \u20662026-03-12\u2069' }],
  ] as const)('%s', (_name, iso, language, label) => {
    expect(getDate(at(iso), openedAt, language)).toEqual(label);
  });

  it('writes a thousand headings and times with at most one formatter per language and pattern', () => {
    let made = 0;
    // Counts each construction and passes it on to the formatter in place at this point.
    const counting = new Proxy(Intl.DateTimeFormat, { construct: (target, args: ConstructorParameters<typeof Intl.DateTimeFormat>) => ((made += 1), new target(...args)) });
    // The stub inherits the rest of `Intl` and replaces only `DateTimeFormat`.
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, { DateTimeFormat: counting }));
    for (let row = 0; row < 1000; row++) {
      // These dates fall on the 1st to 7th of January to March, never today or yesterday, so each
      // heading needs a written date.
      const time = at(`2026-0${1 + (row % 3)}-0${1 + (row % 7)}T10:00:00Z`);
      getDate(time, openedAt, row % 2 === 0 ? 'en' : 'ar');
      clockTime(time, 'en');
    }
    // Undone before the expectation, so that a failure does not leave the stub in place for later
    // tests.
    vi.unstubAllGlobals();
    // Three pairs are used: English headings, Arabic headings and English times. Fewer may be
    // built if earlier cases already made some, hence an upper limit.
    expect(made).toBeLessThanOrEqual(3);
  });

  it('gives no label for a trip without a time', () => {
    expect(getDate(undefined, openedAt, 'en')).toBeUndefined();
  });
});

describe('trip figures', () => {
  // Kilometres are rounded to one decimal, 7,449 m to 7.4, but a started minute counts in full: 61
  // s reads 2 and 60 s reads 1.
  it.each([
    [7449, 61, '7.4', '2'],
    [undefined, undefined, '0.0', '0'],
    [1000, 60, '1.0', '1'],
  ])('%s m and %s s read %s km and %s min', (metres, seconds, km, min) => {
    expect([kilometres(metres), minutes(seconds)]).toEqual([km, min]);
  });

  it.each([
    ['en', '2026-03-10T21:05:00Z', '12:05 AM'],
    ['ckb', '2026-03-10T21:05:00Z', '12:05 پ.ن'],
    ['ckb', '2026-03-11T01:24:00Z', '4:24 پ.ن'],
    ['ckb', '2026-03-11T13:24:00Z', '4:24 د.ن'],
  ] as const)('writes a log time in local time in %s: %s reads %s', (language, iso, text) => {
    expect(clockTime(at(iso), language)).toBe(text);
  });

  it('writes nothing for a log without a time', () => {
    expect(clockTime(undefined, 'en')).toBe('');
  });

  // The cost is the price before the discount: 5,000 paid plus 1,500 off gives 6,500. A missing
  // amount counts as 0.
  it.each([
    [5000, 1500, '6,500'],
    [undefined, 1500, '1,500'],
    [undefined, undefined, '0'],
  ])('a row paid %s with %s off costs %s', (paid, discount, text) => {
    expect(tripCost(paid, discount)).toBe(text);
  });
});

describe('the price table', () => {
  // Keyed by row title, which leaves the order of the rows unchecked.
  const table = (d: TripPrices) => Object.fromEntries(moneyRows(d).map((r) => [r.title, moneyText(r.amount, r.isNegative, 'IQD')]));

  // An unsigned amount keeps a leading space where the sign would stand.
  it('has no sign for missing and zero amounts, and reads "0" for the missing ones', () => {
    expect(table({ rawPrice: 5000, compensation: 0, userPaidPrice: 5000 })).toEqual({
      basic_price: ' 5,000 IQD',
      trip_stop_price: ' 0 IQD',
      previous_client_loan: ' 0 IQD',
      total_trip_price: ' 5,000 IQD',
      discount: ' 0 IQD',
      final_price: ' 5,000 IQD',
      paid_with_cash: ' 0 IQD',
      paid_with_balance: ' 0 IQD',
    });
  });

  it('signs a discount "-", with the total over the final price by it, and added amounts "+"', () => {
    // 5,000 paid plus the 1,500 discount gives the total of 6,500; the 250 and the 1,000 have rows
    // of their own and are not added to it.
    expect(table({ rawPrice: 6500, compensation: 250, userLoan: 1000, userPaidPrice: 5000, discountedAmount: 1500, userPaidWithCash: 5000 })).toMatchObject({
      trip_stop_price: '+ 250 IQD',
      previous_client_loan: '+ 1,000 IQD',
      total_trip_price: ' 6,500 IQD',
      discount: '- 1,500 IQD',
      final_price: ' 5,000 IQD',
    });
    // Even an empty set of prices yields the full rows, so the dividers do not depend on the
    // amounts.
    expect(moneyRows({}).filter((r) => r.dividerAbove).map((r) => r.title)).toEqual(['total_trip_price', 'final_price']);
  });

  // A missing score reads as 3.0, not as zero, and the halfway value 4.25 goes up to 4.3.
  it.each([
    [undefined, '3.0'],
    [4.25, '4.3'],
    [5, '5.0'],
  ])('a score of %s reads %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
