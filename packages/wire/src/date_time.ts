import { FormatError } from './errors.ts';

/** Calendar and clock fields of a parsed ISO 8601 text, before any zone is applied. */
export interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** Minutes east of UTC when the text carries a zone, otherwise undefined (local time). */
  readonly offsetMinutes: number | undefined;
}

// A date (year of 4 to 6 digits, optionally signed), then optionally "T" or a blank and a time whose
// minutes, seconds and fraction are each optional, then optionally a zone ("Z", or ±hh[[:]mm]).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads ISO 8601 text into its fields; fails with a `FormatError` on text that is no valid date. */
export function parseIsoFields(text: string): IsoFields {
  const m = ISO_PATTERN.exec(text);
  if (m === null) throw new FormatError(`Invalid date format: "${text}"`, text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Only the first six digits of a fraction count; the rest is cut off, not rounded.
  const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      offsetMinutes = 0;
    } else {
      const hours = Number(m[10]);
      const minutes = m[11] === undefined ? 0 : Number(m[11]);
      if (hours > 23 || minutes > 59) throw new FormatError(`Invalid time zone offset: "${text}"`, text);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  // Out-of-range fields are refused rather than rolled over into the next month or day.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError(`Invalid date: "${text}"`, text);
  }
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: Math.floor(fraction / 1000),
    microsecond: fraction % 1000,
    offsetMinutes,
  };
}

// The instants a JavaScript date holds: 100,000,000 days either side of 1970.
const maxInstantMs = 8.64e15;

/** The milliseconds of a parsed text, refused when they lie beyond what a date holds (they read as NaN). */
export function instantWithinRange(ms: number, text: string): number {
  if (!(Math.abs(ms) <= maxInstantMs)) throw new FormatError(`Date out of range: "${text}"`, text);
  return ms;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(year: number): string {
  const abs = Math.abs(year);
  return abs >= 1000 ? String(year) : (year < 0 ? '-' : '') + pad(abs, 4);
}

function sixDigits(year: number): string {
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * An instant with microsecond resolution and a flag telling whether it is meant as UTC or as the
 * device's local time. Two values are equal only when both the instant and the flag are equal.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond (0 to 999). */
    private readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    const ms = Math.floor(micros / 1000);
    return new DateTime(ms, micros - ms * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole number of milliseconds: ${ms}`);
    return new DateTime(ms, 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(utcMillis(year, month, day, hour, minute, second, millisecond), true).plusMicros(microsecond);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(localMillis(year, month, day, hour, minute, second, millisecond), false).plusMicros(microsecond);
  }

  /**
   * Reads ISO 8601 text: a date alone, or a date and a time, with or without a zone. With a zone the
   * result is UTC (the offset applied); without one it is local time. Fails with `FormatError`.
   */
  static parse(text: string): DateTime {
    const f = parseIsoFields(text);
    if (f.offsetMinutes === undefined) {
      instantWithinRange(localMillis(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond), text);
      return DateTime.local(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond, f.microsecond);
    }
    const ms = utcMillis(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond) - f.offsetMinutes * 60_000;
    return new DateTime(instantWithinRange(ms, text), f.microsecond, true);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.micros;
  }

  private plusMicros(micros: number): DateTime {
    return micros === 0 ? this : DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + micros, this.isUtc);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.micros, false) : this;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.micros;
  }

  /** True when both name the same instant, whatever their flags. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.micros === other.micros;
  }

  /** Orders by instant: negative, zero or positive. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.micros - other.micros;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  hashCode(): number {
    return ((this.millisecondsSinceEpoch % 0x3fffffff) ^ (this.micros << 20) ^ (this.isUtc ? 1 : 0)) | 0;
  }

  private clock(): string {
    const d = this.date;
    const utc = this.isUtc;
    const h = utc ? d.getUTCHours() : d.getHours();
    const mi = utc ? d.getUTCMinutes() : d.getMinutes();
    const s = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    return `${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${this.micros === 0 ? '' : pad(this.micros, 3)}${utc ? 'Z' : ''}`;
  }

  private calendar(year: string): string {
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /**
   * ISO 8601 text: 2024-05-01T08:30:00.000, microsecond digits only when not zero, "Z" only for UTC.
   * Years outside 0 to 9999 take six digits and a sign.
   */
  toIso8601String(): string {
    const y = this.year;
    return `${this.calendar(y >= 0 && y <= 9999 ? fourDigits(y) : sixDigits(y))}T${this.clock()}`;
  }

  /** The stored-state text form: 2024-05-01 10:15:00.000Z (no "Z" for local time); `parse` reads it back. */
  toString(): string {
    return `${this.calendar(fourDigits(this.year))} ${this.clock()}`;
  }
}
