/*
 * Lets the user pick a start and an end day from a calendar that shows one month at a time. The
 * selection and the shown month are separate state, so paging through months leaves the picked
 * days alone. Days are kept as year, month and day and turned into local midnights for comparison.
 * Nothing reaches the caller until confirm, which hands over the range and then closes the dialog.
 */
import { useState } from 'react';
import { DateTime } from 'wire';
import { useLocaleData } from 'zelmo_core';
import { KButton, KFullScreenDialog, KTextButton } from 'zelmo_ui';
import { monthTitle, shortWeekdays } from '../../../common/wallet_dates.ts';
import { actionColour, actionText } from '../../../common/widget/action_colour.ts';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import type { DateRange } from '../cubit/transaction_filter_state.ts';
import styles from './transaction_widgets.module.css';

/**
 * Confirming calls onPicked and then onClose; cancelling or going back calls onClose alone.
 */
export interface RangePickerProps {
  readonly initial: DateRange | undefined;
  readonly onPicked: (range: DateRange) => void;
  readonly onClose: () => void;
}

/**
 * A calendar day without a time; the month counts from 1, unlike the month of a JavaScript Date.
 */
interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Local midnight in milliseconds, which makes days comparable as plain numbers; the month is
 * shifted to Date's count from 0.
 */
const dayValue = ({ year, month, day }: Day): number => new Date(year, month - 1, day).getTime();
/**
 * Drops the time of day by the local calendar, so the same moment can fall on different days in
 * different time zones.
 */
const toDay = (date: DateTime): Day => {
  const local = new Date(date.millisecondsSinceEpoch);
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
};

/** The next selection after a tap: a first tap starts, a second ends, an earlier day starts again. */
function pickDay(selection: { start?: Day; end?: Day }, tapped: Day): { start?: Day; end?: Day } {
  const { start, end } = selection;
  // Tapping 5, then 12, gives 5 to 12; a further tap on 3 or 20 starts a new range there. Tapping
  // 5 twice gives the one-day range 5 to 5, since an equal day is not earlier.
  if (start === undefined || end !== undefined || dayValue(tapped) < dayValue(start)) return { start: tapped };
  return { start, end: tapped };
}

/** A month at a time; days from 1 January ten years back to 1 January ten years on. */
export function RangePicker({ initial, onPicked, onClose }: RangePickerProps) {
  const { translations: t, languageCode } = useLocaleData();
  const now = new Date();
  const first = new Date(now.getFullYear() - 10, 0, 1).getTime();
  const last = new Date(now.getFullYear() + 10, 0, 1).getTime();
  const today = toDay(DateTime.now());
  // Without an initial range both ends are today, so confirming at once picks today, while a first
  // tap starts a new range because an end is already set.
  const [selection, setSelection] = useState<{ start?: Day; end?: Day }>(() =>
    initial === undefined ? { start: today, end: today } : { start: toDay(initial.start), end: toDay(initial.end) },
  );
  const shownStart = selection.start ?? today;
  // Opens on the month of the range's start and is afterwards moved by the arrows alone.
  const [shown, setShown] = useState({ year: shownStart.year, month: shownStart.month });

  const move = (delta: number): void => {
    // Date carries the overflow into the year: from December 2024, one step on is month index 12
    // of 2024, which becomes January 2025.
    const next = new Date(shown.year, shown.month - 1 + delta, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() + 1 });
  };
  const monthStart = new Date(shown.year, shown.month - 1, 1);
  // Day 0 is the last day of the month before. As shown.month counts from 1, it already points at
  // the following month for Date: 2 in 2024 gives 29 February, hence 29.
  const daysInMonth = new Date(shown.year, shown.month, 0).getDate();
  // Blank cells before day 1. getDay() counts from Sunday as 0, so the grid's first column is
  // Sunday and the weekday names have to start there too.
  const lead = monthStart.getDay();
  // Strictly later, so the first allowed month itself offers no step back.
  const canGoBack = monthStart.getTime() > first;
  // The next month may begin exactly on the last allowed day; in that January the 1st alone can be
  // tapped.
  const canGoOn = new Date(shown.year, shown.month, 1).getTime() <= last;
  const { start, end } = selection;

  const confirm = (): void => {
    if (start === undefined) return;
    // A range with no second tap yet is confirmed as a single day.
    const to = end ?? start;
    onPicked({ start: DateTime.local(start.year, start.month, start.day), end: DateTime.local(to.year, to.month, to.day) });
    onClose();
  };

  return (
    <KFullScreenDialog label={t.wallet.pick_date_range} onClose={onClose}>
      <AppBar title={t.wallet.pick_date_range} onBack={onClose} />
      <div className={styles.pickerMonth}>
        <button type="button" className={styles.monthStep} aria-label={t.wallet.previous_month} disabled={!canGoBack} onClick={() => move(-1)}>
          <span className="back-glyph" aria-hidden="true">‹</span>
        </button>
        <h2 className={styles.monthTitle} aria-live="polite">
          {monthTitle(shown.year, shown.month, languageCode)}
        </h2>
        <button type="button" className={styles.monthStep} aria-label={t.wallet.next_month} disabled={!canGoOn} onClick={() => move(1)}>
          <span className={styles.forwardGlyph} aria-hidden="true">›</span>
        </button>
      </div>
      <div className={styles.grid} role="grid" aria-label={monthTitle(shown.year, shown.month, languageCode)}>
        <div role="row" className={styles.gridRow}>
          {shortWeekdays(languageCode).map((name, i) => (
            <span key={i} role="columnheader" className={styles.weekday}>
              {name}
            </span>
          ))}
        </div>
        {Array.from({ length: Math.ceil((lead + daysInMonth) / 7) }, (_, week) => (
          <div key={week} role="row" className={styles.gridRow}>
            {Array.from({ length: 7 }, (_, col) => {
              // With 3 blanks and 31 days there are 5 rows: week 0, column 3 gives 1, and week 4,
              // column 5 gives 31. Results outside the month become empty cells, which keep the
              // columns aligned.
              const dayNumber = week * 7 + col - lead + 1;
              if (dayNumber < 1 || dayNumber > daysInMonth) return <span key={col} role="gridcell" className={styles.dayCell} />;
              const day = { year: shown.year, month: shown.month, day: dayNumber };
              const value = dayValue(day);
              const isEdge = (start !== undefined && value === dayValue(start)) || (end !== undefined && value === dayValue(end));
              // Both ends are left out, as isEdge covers them with a style of its own.
              const between = start !== undefined && end !== undefined && value > dayValue(start) && value < dayValue(end);
              return (
                <span key={col} role="gridcell" className={styles.dayCell}>
                  <button
                    type="button"
                    className={[styles.day, isEdge ? styles.dayEdge : '', between ? styles.dayBetween : ''].join(' ')}
                    aria-pressed={isEdge || between}
                    disabled={value < first || value > last}
                    onClick={() => setSelection(pickDay(selection, day))}
                    data-testid={`day-${shown.year}-${shown.month}-${dayNumber}`}
                  >
                    {dayNumber}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
      <div className={styles.pickerActions}>
        <KTextButton style={actionText} onPressed={onClose}>
          {t.wallet.cancel}
        </KTextButton>
        <KButton backgroundColor={actionColour} onPressed={start === undefined ? undefined : confirm}>{t.wallet.confirm}</KButton>
      </div>
    </KFullScreenDialog>
  );
}
