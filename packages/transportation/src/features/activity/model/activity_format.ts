import type { DateTime } from 'wire';
import { FormatterExtention, formatDate, leftToRightRun } from 'zelmo_core';

/** The heading of a day: the two relative ones, or the day itself already written out. */
export type DayLabel = { readonly kind: 'today' } | { readonly kind: 'yesterday' } | { readonly kind: 'date'; readonly text: string };

const sameLocalDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "EEEE  yyyy-MM-dd" of an instant in local time: the weekday in the app language, two blanks, the date,
 * isolated left to right in a right-to-left language.
 */
export function localDayText(instant: Date, languageCode: string): string {
  return `${formatDate(instant, 'EEEE', languageCode)}  ${leftToRightRun(formatDate(instant, 'yyyy-MM-dd', languageCode), languageCode)}`;
}

/**
 * The day heading of a trip against the moment the list was opened: "Today" for its local calendar day,
 * "Yesterday" for the local day before, else the local day written out; none for a trip without a time.
 */
export function getDate(time: DateTime | undefined, openedAt: Date, languageCode: string): DayLabel | undefined {
  if (time === undefined) return undefined;
  const instant = new Date(time.millisecondsSinceEpoch);
  const midnight = new Date(openedAt.getFullYear(), openedAt.getMonth(), openedAt.getDate()).getTime();
  if (instant.getTime() >= midnight && instant.getTime() < midnight + 86_400_000) return { kind: 'today' };
  const dayBefore = new Date(openedAt.getFullYear(), openedAt.getMonth(), openedAt.getDate() - 1);
  if (sameLocalDay(instant, dayBefore)) return { kind: 'yesterday' };
  return { kind: 'date', text: localDayText(instant, languageCode) };
}

/** A log time as "h:mm a" in local time; nothing without a time. */
export function clockTime(time: DateTime | undefined, languageCode: string): string {
  if (time === undefined) return '';
  return formatDate(new Date(time.millisecondsSinceEpoch), 'h:mm a', languageCode);
}

/** Kilometres with one decimal from metres; a missing distance counts 0. */
export const kilometres = (metres: number | undefined): string => ((metres ?? 0) / 1000).toFixed(1);

/** Whole minutes, rounded up, from seconds; a missing duration counts 0. */
export const minutes = (seconds: number | undefined): string => String(Math.ceil((seconds ?? 0) / 60));

/** An amount as the price rows show it, "0" when missing. */
const amountText = (value: number | undefined): string => FormatterExtention.format(value ?? 0);

/** The amount a history row shows: what was paid plus the discount, missing values counting 0. */
export const tripCost = (paid: number | undefined, discount: number | undefined): string => FormatterExtention.format((paid ?? 0) + (discount ?? 0));

export interface MoneyRow {
  readonly title: 'basic_price' | 'trip_stop_price' | 'previous_client_loan' | 'total_trip_price' | 'discount' | 'final_price' | 'paid_with_cash' | 'paid_with_balance';
  readonly amount: string;
  /** true draws "-", false "+", none no sign. */
  readonly isNegative: boolean | undefined;
  /** A divider goes above the row. */
  readonly dividerAbove: boolean;
}

export interface TripPrices {
  readonly rawPrice?: number | undefined;
  readonly compensation?: number | undefined;
  readonly userLoan?: number | undefined;
  readonly userPaidPrice?: number | undefined;
  readonly discountedAmount?: number | undefined;
  readonly userPaidWithCash?: number | undefined;
  readonly userPaidWithBalance?: number | undefined;
}

/** A sign only for an amount that is there and not 0. */
const signed = (value: number | undefined, negative: boolean): boolean | undefined => (value !== undefined && value !== 0 ? negative : undefined);

/** The price table of a trip detail, in order. */
export function moneyRows(d: TripPrices): readonly MoneyRow[] {
  const row = (title: MoneyRow['title'], value: number | undefined, isNegative: boolean | undefined = undefined, dividerAbove = false): MoneyRow => ({
    title,
    amount: amountText(value),
    isNegative,
    dividerAbove,
  });
  return [
    row('basic_price', d.rawPrice),
    row('trip_stop_price', d.compensation, signed(d.compensation, false)),
    row('previous_client_loan', d.userLoan, signed(d.userLoan, false)),
    row('total_trip_price', (d.userPaidPrice ?? 0) + (d.discountedAmount ?? 0), undefined, true),
    row('discount', d.discountedAmount, signed(d.discountedAmount, true)),
    row('final_price', d.userPaidPrice, undefined, true),
    row('paid_with_cash', d.userPaidWithCash),
    row('paid_with_balance', d.userPaidWithBalance),
  ];
}

/** A price row's amount text: the sign, a blank, the amount, a blank and the currency. */
export const moneyText = (amount: string, isNegative: boolean | undefined, currency: string): string =>
  `${isNegative === undefined ? '' : isNegative ? '-' : '+'} ${amount} ${currency}`;

/** The driver's score with one decimal; "3.0" when missing. */
export const scoreText = (score: number | undefined): string => (score ?? 3).toFixed(1);
