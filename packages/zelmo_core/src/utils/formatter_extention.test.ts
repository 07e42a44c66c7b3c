/*
 * Checks the two ways of writing amounts: format rounds a number to at most two decimals, while
 * asCurrency only regroups the digits of a text. The last group compares format with
 * Intl.NumberFormat, first on hard cases and then on 20,000 generated amounts.
 */
import { describe, expect, it } from 'vitest';
import { FormatterExtention, MoneyFormat } from './formatter_extention.ts';

describe('FormatterExtention.format', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [0.5, '0.5'],
    [12.3456, '12.35'],
    [-2500, '-2,500'],
    [0, '0'],
    [1234567.891, '1,234,567.89'],
    [2.1, '2.1'],
    [2.999, '3'],
    [-0.001, '0'],
  ])('%d → %s', (value, text) => {
    expect(FormatterExtention.format(value)).toBe(text);
  });

  it('uses the ASCII minus sign', () => {
    // 0x2d is the keyboard hyphen, not the typographic minus U+2212.
    expect(FormatterExtention.format(-1).charCodeAt(0)).toBe(0x2d);
  });
});

describe('MoneyFormat.asCurrency', () => {
  // Old commas are dropped before grouping, so '1,2345' gives '12,345'; decimals, a bare point and
  // a prefix stay as written.
  it.each([
    ['1234567', '1,234,567'],
    ['1,2345', '12,345'],
    ['999', '999'],
    ['12345.6789', '12,345.6789'],
    ['1234.', '1,234.'],
    ['.5', '.5'],
    ['', ''],
    ['-1234', '-1,234'],
    ['IQD 1234567', 'IQD 1,234,567'],
    ['1,000,000', '1,000,000'],
  ])('%j → %j', (text, result) => {
    expect(MoneyFormat.asCurrency(text)).toBe(result);
  });
});

describe('FormatterExtention.format against the platform number format', () => {
  // The 'negative' sign display writes no minus for zero, so -0.004 gives '0' and not '-0'.
  const platform = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true, signDisplay: 'negative' });

  it.each([
    // Halves as written, which are not halves in binary.
    1.005, 1.255, 2.675, 0.045, 8.345, -0.005, 999.995, 9999999.995, 123456789.125,
    // Rounding to zero, signed zero, tiny and huge numbers in exponent form.
    -0.004, -0, 1.5e-7, -1e-9, 1e21, 1.234e22, 5e-3, 0.01,
    Number.MAX_SAFE_INTEGER, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY,
  ])('%d is written as the platform writes it', (value) => {
    expect(FormatterExtention.format(value)).toBe(platform.format(value));
  });

  it('agrees on amounts of every size and a few fraction digits', () => {
    // A fixed sequence, so that a failure repeats.
    let seed = 7;
    // The product stays below 2^53, so the sequence is exact; results lie between 0 and 1.
    const next = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const mismatches: string[] = [];
    for (let index = 0; index < 20_000; index++) {
      // Gives amounts below 10^11 with up to four decimals, some of them negative because of the
      // 0.3 taken off.
      const value = Number(((next() - 0.3) * 10 ** Math.floor(next() * 12)).toFixed(Math.floor(next() * 5)));
      const ours = FormatterExtention.format(value);
      if (ours !== platform.format(value)) mismatches.push(`${value}: ${ours} ≠ ${platform.format(value)}`);
    }
    expect(mismatches).toEqual([]);
  });
});
