import type { DateTime } from 'wire';
import type { Transaction } from 'zelmo_wallet';
import { weekdayAndDay } from '../../../common/wallet_dates.ts';

export type DayLabel = { readonly kind: 'today' } | { readonly kind: 'yesterday' } | { readonly kind: 'date'; readonly text: string } | { readonly kind: 'none' };

/**
 * The day header of a transaction, against the page's reference time: "Today" and "Yesterday" by the
 * local calendar, else the weekday and local day. An undated transaction has no header of its own.
 */
export function label(date: DateTime | undefined, reference: Date, language: string): DayLabel {
  if (date === undefined) return { kind: 'none' };
  const moment = new Date(date.millisecondsSinceEpoch);
  const dayOf = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const day = dayOf(moment);
  if (day === dayOf(reference)) return { kind: 'today' };
  if (day === new Date(reference.getFullYear(), reference.getMonth(), reference.getDate() - 1).getTime()) return { kind: 'yesterday' };
  return { kind: 'date', text: weekdayAndDay(date, language) };
}

const sameLabel = (a: DayLabel, b: DayLabel): boolean =>
  a.kind === b.kind && (a.kind !== 'date' || (b.kind === 'date' && a.text === b.text));

/**
 * Whether the item at `index` shows its label as a header: a dated item whose label differs from the
 * nearest dated item before it (undated items neither show nor break a group). Only the labels from
 * `index` back to that item are read.
 */
export function startsDay(labelAt: (index: number) => DayLabel | undefined, index: number): boolean {
  const mine = labelAt(index);
  if (mine === undefined || mine.kind === 'none') return false;
  for (let i = index - 1; i >= 0; i--) {
    const before = labelAt(i);
    if (before !== undefined && before.kind !== 'none') return !sameLabel(before, mine);
  }
  return true;
}

/** The day labels of a page's transactions, each worked out once per language rather than on every appended page. */
export class DayLabels {
  private language: string | undefined;
  private labels = new WeakMap<Transaction, DayLabel>();

  constructor(private readonly reference: Date) {}

  of(item: Transaction, language: string): DayLabel {
    if (language !== this.language) {
      this.language = language;
      this.labels = new WeakMap();
    }
    let day = this.labels.get(item);
    if (day === undefined) {
      day = label(item.date, this.reference, language);
      this.labels.set(item, day);
    }
    return day;
  }

  /** The header above `items[index]`: its label when it starts a day, else none. */
  headerOf(items: readonly Transaction[], index: number, language: string): DayLabel | undefined {
    const labelAt = (at: number): DayLabel | undefined => {
      const item = items[at];
      return item === undefined ? undefined : this.of(item, language);
    };
    return startsDay(labelAt, index) ? labelAt(index) : undefined;
  }
}
