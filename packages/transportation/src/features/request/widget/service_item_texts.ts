import type { EstimatedServiceResponse } from 'transportation_api_dio';
import { FormatterExtention } from 'zelmo_core';

export interface ServiceItemTexts {
  /** The price to pay, formatted. */
  readonly figure: string;
  /** The undiscounted price, formatted, when a discounted one is shown. */
  readonly struck: string | undefined;
}

/** The figures of an estimated service: the discounted price, else the price, else 0; the full price struck beside a discount. */
export function serviceItemTexts(service: EstimatedServiceResponse): ServiceItemTexts {
  const { discountedPrice, price } = service;
  const figure = FormatterExtention.format(discountedPrice ?? price ?? 0);
  return { figure, struck: discountedPrice === undefined ? undefined : FormatterExtention.format(price ?? 0) };
}
