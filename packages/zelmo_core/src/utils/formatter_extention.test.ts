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
    expect(FormatterExtention.format(-1).charCodeAt(0)).toBe(0x2d);
  });
});

describe('MoneyFormat.asCurrency', () => {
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
