/**
 * Keeps the moment a daily message was shown as local clock time, and answers whether another
 * moment falls on the same calendar day. The stored text has no zone, so it is read back as the
 * same clock time even if the device's zone has changed.
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * Anchored at both ends, so text with a zone suffix is refused.
 */
const localText = /^(\d{4,})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** When a daily message was last let through. */
export class DailyMessageTime {
  constructor(
    /** Local time. */
    readonly date: Date,
    readonly id: string,
  ) {}

  /** "date" as local "year-month-day hours:minutes:seconds.fraction", without a zone. */
  toJson(): { date: string; id: string } {
    const d = this.date;
    const text =
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    return { date: text, id: this.id };
  }

  static fromJson(json: unknown): DailyMessageTime {
    if (typeof json !== 'object' || json === null) throw new Error('DailyMessageTime: not a map');
    const { date, id } = json as Record<string, unknown>;
    if (typeof date !== 'string' || typeof id !== 'string') throw new Error('DailyMessageTime: "date" and "id" must be texts');
    const match = localText.exec(date);
    if (match === null) throw new Error(`DailyMessageTime: "${date}" is not a local date-time`);
    const [, year, month, day, hours, minutes, seconds, fraction = '0'] = match.map((part) => part ?? '0');
    // The fraction is cut to whole milliseconds: "5" gives 500 and "123456" gives 123.
    const milliseconds = Math.floor(Number(`0.${fraction}`) * 1000);
    // `Date` counts months from 0, hence the minus one that undoes the plus one in `toJson`.
    return new DailyMessageTime(
      new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds), milliseconds),
      id,
    );
  }

  /** Same local calendar day as `other`. */
  isSameDay(other: Date): boolean {
    // All three parts are needed, since a day number comes back every month and a month every
    // year.
    return (
      this.date.getDate() === other.getDate() &&
      this.date.getMonth() === other.getMonth() &&
      this.date.getFullYear() === other.getFullYear()
    );
  }
}
