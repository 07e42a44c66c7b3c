import type { DateTime } from 'wire';
import { FormatterExtention } from 'zelmo_core';
import coupon from '../assets/coupon.svg';
import couponReversed from '../assets/coupon_reversed.svg';
import couponUsed from '../assets/coupon_used.svg';
import couponUsedReversed from '../assets/coupon_used_reversed.svg';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd" of the local day; empty without a date. */
export function couponDay(date: DateTime | undefined): string {
  if (date === undefined) return '';
  const local = new Date(date.millisecondsSinceEpoch);
  return `${String(local.getFullYear())}/${pad(local.getMonth() + 1)}/${pad(local.getDate())}`;
}

/** "yyyy/MM/dd  HH:mm" in local time; empty without a date. */
export function couponTime(date: DateTime | undefined): string {
  if (date === undefined) return '';
  const local = new Date(date.millisecondsSinceEpoch);
  return `${couponDay(date)}  ${pad(local.getHours())}:${pad(local.getMinutes())}`;
}

/** An amount as shown on coupons; empty when absent. */
export function amount(value: number | undefined): string {
  return value === undefined ? '' : FormatterExtention.format(value);
}

/** The coupon picture: used or not, and drawn the other way round in a right-to-left language. */
export function couponPicture(used: boolean, isEnglish: boolean): string {
  if (isEnglish) return used ? couponUsed : coupon;
  return used ? couponUsedReversed : couponReversed;
}
