/*
 * Shows the transaction history as a paged list under day headers, with a direction toggle, a
 * filter sheet and a detail sheet. The history holder is the centre: the toggle and the sheet
 * change its filters, a listener here notices and reloads the paging, and the rows that arrive are
 * drawn from the paging controller. The same arrivals trigger a photo request for the parties
 * named so far. The helpers that carry state between renders are created once per mounted page,
 * and the row props are kept stable so that memoised rows are not rebuilt.
 */
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { OverlayEntry, useRouter } from 'router';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import type { DateTime } from 'wire';
import { useLocaleData, type Translations } from 'zelmo_core';
import { KPullToRefresh, KSecondaryButton, PagedList } from 'zelmo_ui';
import type { Transaction, TransactionFilterType } from 'zelmo_wallet';
import { clockTime } from '../../../common/wallet_dates.ts';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import { actionText } from '../../../common/widget/action_colour.ts';
import { ErrorOutlineIcon, FilterIcon } from '../../../common/widget/icons.tsx';
import { TransactionShimmer } from '../../../common/widget/shimmers.tsx';
import { TransactionDetail } from '../../../common/widget/transaction_detail.tsx';
import { TransactionRow } from '../../../common/widget/transaction_row.tsx';
import { WalletSheet, WalletTheme } from '../../../common/widget/wallet_theme.tsx';
import { transactionFilterCubitToken } from '../cubit/transaction_filter_cubit.ts';
import { transactionHistoryCubitToken } from '../cubit/transaction_history_cubit.ts';
import type { TransactionHistoryState } from '../cubit/transaction_history_state.ts';
import { userPhotoCubitToken } from '../cubit/user_photo_cubit.ts';
import { DayLabels, type DayLabel } from '../model/day_label.ts';
import { HistoryParties } from '../model/history_parties.ts';
import { HistoryPaging } from '../model/history_paging.ts';
import { TransactionFilterList } from '../widget/transaction_filter_list.tsx';
import styles from '../widget/transaction_widgets.module.css';

/**
 * The order is tied to the button names in TransactionFilterToggle, which are matched by index;
 * reorder both together.
 */
const directions: readonly TransactionFilterType[] = ['all', 'send', 'receive'];

/**
 * Two missing dates count as the same, one missing date as a difference; otherwise the moments are
 * compared, since two DateTime objects for one moment need not be identical.
 */
const sameDate = (a: DateTime | undefined, b: DateTime | undefined): boolean =>
  a === undefined || b === undefined ? a === b : a.isAtSameMomentAs(b);

/**
 * Tells a filter change from other state changes, such as new rows. A filter field added to the
 * state has to be compared here too, or changing it will not reload the list.
 */
const filtersChanged = (previous: TransactionHistoryState, next: TransactionHistoryState): boolean =>
  previous.transactionFilterType !== next.transactionFilterType ||
  previous.transactionType !== next.transactionType ||
  !sameDate(previous.fromDate, next.fromDate) ||
  !sameDate(previous.toDate, next.toDate);

/**
 * Filters by direction as soon as a button is tapped, with no confirm step. A stored direction
 * that is not in the list gives index -1, which is raised to 0, "all".
 */
function TransactionFilterToggle() {
  const { translations: t } = useLocaleData();
  const history = useHolder(transactionHistoryCubitToken);
  // A reopened page shows the direction the history still filters by.
  const [selected, setSelected] = useState(() => Math.max(0, directions.indexOf(history.state.transactionFilterType ?? 'all')));
  const names = [t.wallet.all, t.wallet.sent, t.wallet.received];
  return (
    <div className={styles.toggle} role="group" aria-label={t.wallet.filter}>
      {directions.map((direction, index) => (
        <button
          key={direction}
          type="button"
          className={styles.toggleButton}
          aria-pressed={selected === index}
          onClick={() => {
            // The button is marked at once from local state; the list follows when the history's
            // filter type changes and the page's listener reloads it.
            setSelected(index);
            history.applyTransactionTypeFilter(direction);
          }}
        >
          {names[index]}
        </button>
      ))}
    </div>
  );
}

/**
 * The app bar's filter button and the sheet it opens. The choices live in the filter holder while
 * the sheet is open, so leaving the sheet has to put the stored state back.
 */
function TransactionAppBarFilter({ isServant }: { readonly isServant: boolean }) {
  const { translations: t } = useLocaleData();
  const filter = useHolder(transactionFilterCubitToken);
  const initial = useHolderState(filter, (state) => state.isInitial);
  const [open, setOpen] = useState(false);
  // Serves both the back action and the sheet's own onClose, which the sheet also calls after a
  // confirm.
  const close = (): void => {
    setOpen(false);
    filter.loadPreviousState();
  };
  return (
    <>
      <button
        type="button"
        className={styles.filterIcon}
        style={{ color: initial ? '#9393a1' : 'var(--k-primary)' }}
        aria-label={t.wallet.filter}
        data-filter-initial={initial}
        onClick={() => {
          // Stored before the sheet opens, so that the snapshot holds none of the choices made in
          // it.
          filter.storePreviousState();
          setOpen(true);
        }}
      >
        <FilterIcon size={30} />
      </button>
      {open && <OverlayEntry onBack={close} />}
      {open && <TransactionFilterList isServant={isServant} onClose={close} />}
    </>
  );
}

/**
 * Props are compared shallowly by memo: the header is passed as finished text and the callback
 * must stay the same function.
 */
interface HistoryEntryProps {
  readonly item: Transaction;
  /** The day header above the row, when it starts a day. */
  readonly header: string | undefined;
  readonly onOpen: (item: Transaction) => void;
}

/**
 * An undated item gives the empty string, but startsDay turns such items down, so headerOf does
 * not hand one over.
 */
const labelText = (day: DayLabel, t: Translations): string =>
  day.kind === 'today' ? t.wallet.today : day.kind === 'yesterday' ? t.wallet.yesterday : day.kind === 'date' ? day.text : '';

/**
 * The index keeps keys distinct where ids are missing or repeated: two rows without an id at 3 and
 * 4 become "x-3" and "x-4". Appending leaves earlier indexes, and so their keys, unchanged.
 */
const historyKey = (item: Transaction, index: number): string => `${item.id ?? 'x'}-${index}`;

/**
 * One row of the history; built again only when its props or its own party's photo change, so an appended
 * page or an answered photo request builds no other row.
 */
const HistoryEntry = memo(function HistoryEntry({ item, header, onOpen }: HistoryEntryProps) {
  const photos = useHolder(userPhotoCubitToken);
  // The selector ignores the state it is given and asks the holder for this party's photo, so the
  // row depends on that one result rather than on the whole photo state.
  const photoUrl = useHolderState(photos, () => photos.getUserPhotoById(item.counterPartyId));
  const date = item.date;
  return (
    <>
      {header !== undefined && <h2 className={styles.dayHeader}>{header}</h2>}
      <TransactionRow transaction={item} photoUrl={photoUrl} subtitle={date === undefined ? undefined : clockTime(date)} variant="list" onTap={() => onOpen(item)} />
    </>
  );
});

/** The route "/wallet/transaction": every transaction, page by page, under day headers. */
export function TransactionPage({ isServant }: { readonly isServant: boolean }) {
  const { translations: t, languageCode } = useLocaleData();
  const router = useRouter();
  const history = useHolder(transactionHistoryCubitToken);
  const photos = useHolder(userPhotoCubitToken);
  // The value is not used; the subscription renders the page again when photos arrive, so that an
  // open detail sheet gets its picture.
  useHolderState(photos);
  // Fixed for the life of the page, because the cached labels depend on it. A page opened at 23:50
  // still calls that day "Today" at 00:10.
  const [reference] = useState(() => new Date());
  const [detail, setDetail] = useState<Transaction | undefined>(undefined);
  // Created once: another instance on a later render would bring a new controller and lose track
  // of the running request.
  const [paging] = useState(() => new HistoryPaging(history));
  const controller = paging.controller;
  // Placeholders only for a page that opened without items; later reloads show a plain indicator.
  const [startedEmpty] = useState(() => controller.state.items.length === 0);
  // Each paging change renders the page again: a failed first page turns the list into the error view.
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  // Not part of the controller's state, yet current here: the paging sets the flag before it tells
  // the controller that the page failed.
  const failed = paging.failed;
  const reload = (): Promise<unknown> => paging.reload();

  const [parties] = useState(() => new HistoryParties());
  useHolderListener(
    history,
    (_previous, next) => {
      // Passes the whole list, of which parties.of reads just the new rows when the list grew at
      // its end. An undefined list, with no rows to name, asks for nothing.
      if (next.transactions !== undefined) void photos.getUserPhotos(parties.of(next.transactions));
    },
    (previous, next) => previous.transactions !== next.transactions,
  );
  // Rows loaded under the old filter no longer fit, so the list goes back to page 0.
  useHolderListener(history, () => void reload(), filtersChanged);

  const [dayLabels] = useState(() => new DayLabels(reference));
  // The same function while the language stays: the rows built already are not built again for a new page.
  const renderItem = useCallback(
    (item: Transaction, index: number) => {
      // Reads the items when called instead of capturing them, so an appended page needs no new
      // callback and the row can still look back at the ones before it.
      const day = dayLabels.headerOf(controller.state.items, index, languageCode);
      // setDetail goes in directly because React keeps it the same between renders; an inline
      // arrow would defeat the row's memo.
      return <HistoryEntry item={item} header={day === undefined ? undefined : labelText(day, t)} onOpen={setDetail} />;
    },
    [dayLabels, controller, languageCode, t],
  );

  // The back button needs a second page on the router's stack. The detail sheet stands outside the
  // choice between list and error view, so a reload or failure underneath does not close it.
  return (
    <WalletTheme className={styles.page}>
      <main className={styles.main} data-testid="page-transaction">
        <AppBar
          title={t.wallet.transactions}
          onBack={router.state.pages.length >= 2 ? () => void router.back() : undefined}
          actions={<TransactionAppBarFilter isServant={isServant} />}
        />
        <div className={styles.body}>
          <TransactionFilterToggle />
          <div className={styles.listArea}>
            {failed ? (
              <KPullToRefresh label={t.wallet.refreshing} onRefresh={reload}>
                <div className={styles.error} data-testid="history-error">
                  <span className={styles.errorIcon}>
                    <ErrorOutlineIcon size={100} />
                  </span>
                  <p className={styles.errorText}>{t.wallet.error.error_occurred}</p>
                  <KSecondaryButton style={actionText} onPressed={() => void reload()}>{t.city.retry}</KSecondaryButton>
                </div>
              </KPullToRefresh>
            ) : (
              <PagedList
                controller={controller}
                aria-label={t.wallet.transactions}
                refreshLabel={t.wallet.refreshing}
                data-testid="history-list"
                estimatedRowHeight={72}
                onRefresh={() => history.refresh()}
                itemKey={historyKey}
                firstPagePlaceholder={
                  startedEmpty ? (
                    Array.from({ length: 8 }, (_, i) => <TransactionShimmer key={i} />)
                  ) : (
                    <div className={styles.progress} role="progressbar" aria-label={t.wallet.refreshing} />
                  )
                }
                emptyText={<span className={styles.empty}>{t.wallet.empty_transactions}</span>}
                renderItem={renderItem}
              />
            )}
          </div>
        </div>
      </main>
      {detail !== undefined && (
        <WalletSheet label={t.wallet.transaction_details} onClose={() => setDetail(undefined)}>
          <TransactionDetail transaction={detail} photoUrl={photos.getUserPhotoById(detail.counterPartyId)} />
        </WalletSheet>
      )}
    </WalletTheme>
  );
}
