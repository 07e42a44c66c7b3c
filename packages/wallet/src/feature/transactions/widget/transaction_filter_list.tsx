/*
 * The sheet in which the history's type and date filters are chosen and confirmed. Choices go
 * straight into the filter holder, from which the rows read their values back; the history does
 * not see them until confirm passes them on. One nested sheet can be open at a time, for the type
 * or for the dates, and closing it returns here.
 */
import { useState } from 'react';
import { OverlayEntry } from 'router';
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton, KFullScreenDialog } from 'zelmo_ui';
import { slashDay } from '../../../common/wallet_dates.ts';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import { actionColour } from '../../../common/widget/action_colour.ts';
import { FilterOffIcon, ForwardIcon } from '../../../common/widget/icons.tsx';
import common from '../../../common/widget/wallet_widgets.module.css';
import { transactionFilterCubitToken } from '../cubit/transaction_filter_cubit.ts';
import type { DateRange } from '../cubit/transaction_filter_state.ts';
import { transactionHistoryCubitToken } from '../cubit/transaction_history_cubit.ts';
import { RangePicker } from './range_picker.tsx';
import { TransactionTypeList, typeValue } from './transaction_type_list.tsx';
import styles from './transaction_widgets.module.css';

/** "Pick a date", one day, or "start - end". */
function dateValue(range: DateRange | undefined, pick: string): string {
  // No range means no date filter, so the prompt stands in for a value.
  if (range === undefined) return pick;
  // A single picked day arrives with both ends at the same midnight, and would otherwise be
  // written twice.
  if (range.start.isAtSameMomentAs(range.end)) return slashDay(range.start);
  return `${slashDay(range.start)} - ${slashDay(range.end)}`;
}

/**
 * The value sets its own text direction, so a date or name reads correctly inside a layout running
 * the other way.
 */
function Row({ label, value, onTap }: { readonly label: string; readonly value: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.filterRow} onClick={onTap}>
      <span>{label}</span>
      <span className={styles.filterValue}>
        <span dir="auto">{value}</span>
        <span className={common.forward}>
          <ForwardIcon size={20} />
        </span>
      </span>
    </button>
  );
}

/** The filter sheet: type (servants only) and days. Its owner undoes unconfirmed choices when it closes. */
export function TransactionFilterList({ isServant, onClose }: { readonly isServant: boolean; readonly onClose: () => void }) {
  const t = useTranslations();
  const filter = useHolder(transactionFilterCubitToken);
  const history = useHolder(transactionHistoryCubitToken);
  const { transactionType, dateRange } = useHolderState(filter);
  // A single value rather than two flags, which rules out both nested sheets being open together.
  const [open, setOpen] = useState<'type' | 'date' | undefined>(undefined);

  const confirm = (): void => {
    // Submitted before onClose, because the owner's close handler loads the previous filter state.
    filter.submit();
    // Without a date range both bounds are undefined. The type is passed even when its row is
    // hidden.
    history.applyFilter(dateRange?.start, dateRange?.end, transactionType);
    onClose();
  };

  // The clear button changes just the filter holder; the list keeps its old filter until the user
  // confirms. The overlay entry is keyed by the open sheet, so type and date get separate entries,
  // and going back closes the nested sheet first.
  return (
    <KFullScreenDialog label={t.wallet.filter} onClose={onClose}>
      <AppBar
        title={<span style={{ fontSize: 22 }}>{t.wallet.filter}</span>}
        onBack={onClose}
        actions={
          <button type="button" className={styles.primaryIcon} aria-label={t.wallet.clear_filter} onClick={() => filter.clearFilter()}>
            <FilterOffIcon size={30} />
          </button>
        }
      />
      <div className={styles.filterRows}>
        {isServant && <Row label={t.wallet.transaction_type} value={typeValue(transactionType, t.wallet.all)} onTap={() => setOpen('type')} />}
        <Row label={t.wallet.date} value={dateValue(dateRange, t.wallet.pick_a_date)} onTap={() => setOpen('date')} />
      </div>
      <div className={styles.confirmDock}>
        <KButton className={styles.wide} backgroundColor={actionColour} onPressed={confirm}>
          {t.transportation.confirm}
        </KButton>
      </div>
      {open !== undefined && <OverlayEntry key={open} onBack={() => setOpen(undefined)} />}
      {open === 'type' && <TransactionTypeList onClose={() => setOpen(undefined)} />}
      {open === 'date' && <RangePicker initial={dateRange} onPicked={(range) => filter.applyDate(range)} onClose={() => setOpen(undefined)} />}
    </KFullScreenDialog>
  );
}
