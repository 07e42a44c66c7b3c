/*
 * Checks the button label and the automatic clipboard fill as plain functions, with tables of
 * inputs and expected texts and no rendering.
 */
import { CheckDiscountCodeResponse } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from 'zelmo_core';
import { clipboardFill, discountLabel } from './discount_texts.ts';

/**
 * The expected labels are English, so they rely on new settings starting with the English
 * catalogue.
 */
const en = new LocaleSettings().currentCatalogue;
/**
 * Both arguments accept undefined, so that a discount without a type or without a value can be
 * built too.
 */
const code = (discountType: 'percent' | 'value' | 'limitation' | undefined, value: number | undefined) => CheckDiscountCodeResponse.create({ discountId: 1, value, discountType });

describe('discount button label', () => {
  it.each([
    ['no discount', undefined, 'Discount'],
    ['a percent of 15', code('percent', 15), '% 15.0'],
    ['a percent of 12.5', code('percent', 12.5), '% 12.5'],
    ['a limitation of 10', code('limitation', 10), '% 10.0'],
    ['no type', code(undefined, 20), '% 20.0'],
    ['a value of 5000', code('value', 5000), '5,000 IQD'],
    ['a code without a value', code('value', undefined), 'Discount'],
  ])('labels %s', (_name, discount, label) => {
    expect(discountLabel(discount, en)).toBe(label);
  });
});

describe('clipboard fill on opening', () => {
  it.each([
    ['', undefined],
    ['ABC', 'ABC'],
    ['A'.repeat(29), 'A'.repeat(29)],
    ['A'.repeat(30), undefined],
    [undefined, undefined],
  ])('takes %j as %j', (text, filled) => {
    // The lengths 29 and 30 sit on either side of the limit: the first is taken whole, the second
    // refused rather than cut.
    expect(clipboardFill(text)).toBe(filled);
  });
});
