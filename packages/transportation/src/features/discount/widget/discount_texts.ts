import type { CheckDiscountCodeResponse } from 'transportation_api_dio';
import { FormatterExtention, type Translations } from 'zelmo_core';

/** The discount button's label: "Discount" without one, an amount for a value discount, else a percentage with a decimal. */
export function discountLabel(discount: CheckDiscountCodeResponse | undefined, t: Translations): string {
  if (discount === undefined) return t.transportation.discount;
  const { value } = discount;
  // A checked code without a value has nothing to show but that it is held.
  if (value === undefined) return t.transportation.discount;
  if (discount.discountType === 'value') return `${FormatterExtention.format(value)} ${t.wallet.iqd}`;
  return `% ${Number.isInteger(value) ? value.toFixed(1) : String(value)}`;
}

/** Clipboard text the code field takes by itself on opening: 1 to 29 characters. */
export function clipboardFill(text: string | undefined): string | undefined {
  return text !== undefined && text.length > 0 && text.length < 30 ? text : undefined;
}
