import { instantWithinRange, parseIsoFields } from '../date_time.ts';
import type { WireType } from '../fields.ts';
import { hashNumber } from '../hash.ts';

/** A calendar date (year, month from 1, day from 1); each client has its own `Date` type. */
export abstract class WireDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Orders by year, then month, then day: negative, zero or positive. */
  compareTo(other: WireDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  /** Equal only to a date of the same client's type with the same fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof WireDate &&
      other.constructor === this.constructor &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  hashCode(): number {
    return hashNumber(this.year) ^ hashNumber(this.month) ^ hashNumber(this.day);
  }

  /** Year without padding, month and day as two digits: 2024-03-05, 900-01-05. */
  toString(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}

export interface DateType extends WireType<WireDate> {
  readonly kind: 'date';
  readonly name: 'Date';
  of(year: number, month: number, day: number): WireDate;
  /**
   * Reads ISO 8601 text and keeps its calendar date: as written when the text has no zone, the UTC
   * date when it has one (2024-03-05T23:30:00-02:00 is 2024-03-06).
   */
  parse(text: string): WireDate;
  is(value: unknown): value is WireDate;
}

export function createDateType(): DateType {
  class ClientDate extends WireDate {}
  const of = (year: number, month: number, day: number): WireDate => new ClientDate(year, month, day);
  return Object.freeze({
    kind: 'date' as const,
    name: 'Date' as const,
    of,
    parse(text: string): WireDate {
      const f = parseIsoFields(text);
      if (f.offsetMinutes === undefined) return of(f.year, f.month, f.day);
      const utc = new Date(0);
      utc.setUTCFullYear(f.year, f.month - 1, f.day);
      utc.setUTCHours(f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
      instantWithinRange(utc.getTime(), text);
      return of(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
    },
    is: (value: unknown): value is WireDate => value instanceof ClientDate,
  });
}
