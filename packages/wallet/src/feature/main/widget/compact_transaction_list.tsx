/*
 * Shows the app-wide list of latest transactions as a shimmer, an error with a retry, an empty
 * text or the rows, tested in that order. The transactions come from the shared cubit, the photos
 * from the page's own cubit passed in as a prop. Whenever the listed counterparties change, an
 * effect asks for their photos, and each row redraws itself as these arrive. A row also holds the
 * state of its own detail sheet.
 */
import { useEffect, useState } from 'react';
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KTextButton } from 'zelmo_ui';
import type { Transaction } from 'zelmo_wallet';
import { counterPartyIds } from '../../../common/transaction_texts.ts';
import { isoDay } from '../../../common/wallet_dates.ts';
import { actionText } from '../../../common/widget/action_colour.ts';
import { RefreshIcon } from '../../../common/widget/icons.tsx';
import { CompactTransactionShimmer } from '../../../common/widget/shimmers.tsx';
import { TransactionDetail } from '../../../common/widget/transaction_detail.tsx';
import { TransactionRow } from '../../../common/widget/transaction_row.tsx';
import { WalletSheet } from '../../../common/widget/wallet_theme.tsx';
import common from '../../../common/widget/wallet_widgets.module.css';
import { mainTransactionCubitToken } from '../cubit/main_transaction_cubit.ts';
import type { MainUserPhotoCubit } from '../cubit/main_user_photo_cubit.ts';

/** A row of the latest transactions; its tap opens the detail with the photo known at that moment. */
function CompactTransactionItem({ transaction, photos }: { readonly transaction: Transaction; readonly photos: MainUserPhotoCubit }) {
  const t = useTranslations();
  // The result is dropped on purpose: the subscription makes the row render again when photos
  // arrive, and the calls of getUserPhotoById below then read the new value.
  useHolderState(photos, (state) => state.userPhotos);
  // Doubles as the open flag: undefined means the sheet is closed. The value is taken at the tap,
  // so a photo arriving later changes the row but not an open sheet.
  const [detailPhoto, setDetailPhoto] = useState<string | undefined>(undefined);
  const date = transaction.date;
  return (
    <>
      <TransactionRow
        transaction={transaction}
        photoUrl={photos.getUserPhotoById(transaction.counterPartyId)}
        subtitle={date === undefined ? undefined : isoDay(date)}
        variant="compact"
        onTap={() => setDetailPhoto(photos.getUserPhotoById(transaction.counterPartyId))}
      />
      {detailPhoto !== undefined && (
        <WalletSheet label={t.wallet.transaction_details} onClose={() => setDetailPhoto(undefined)}>
          <TransactionDetail transaction={transaction} photoUrl={detailPhoto} />
        </WalletSheet>
      )}
    </>
  );
}

/** The latest transactions of the wallet page; all of them, no paging. */
export function CompactTransactionList({ photos }: { readonly photos: MainUserPhotoCubit }) {
  const t = useTranslations();
  const cubit = useHolder(mainTransactionCubitToken);
  const { isLoading, error, transactions } = useHolderState(cubit);
  // Joined into one string so that the effect below compares contents; an array would be a new
  // object on each render and would run it every time. Ids 7 and 9 become one text with a line
  // break between them and are split again for the request, so an id must not contain a line
  // break.
  const ids = error === undefined && transactions !== undefined ? counterPartyIds(transactions).join('\n') : '';

  // Asked when the listed parties change, not on every render.
  useEffect(() => {
    // No request goes out while the list is missing or an error is held.
    if (ids !== '') void photos.getUserPhotos(ids.split('\n'));
  }, [ids, photos]);

  // Tested before the error, because the cubit keeps the old error while a retry runs. A reload
  // over a useful cached list does not set isLoading, so that list stays visible.
  if (isLoading) {
    return (
      <div aria-busy="true">
        {Array.from({ length: 4 }, (_, i) => (
          <CompactTransactionShimmer key={i} />
        ))}
      </div>
    );
  }
  // The state may still hold an older list here; the error takes its place until a load succeeds.
  if (error !== undefined) {
    return (
      <div className={common.centred}>
        <p style={{ fontSize: 18, margin: 0 }}>{t.wallet.error.error_occurred}</p>
        <KTextButton style={actionText} aria-label={t.city.retry} onPressed={() => void cubit.init()}>
          <RefreshIcon size={30} />
        </KTextButton>
      </div>
    );
  }
  // Also covers the state before the first load, when there is no list yet.
  if (transactions === undefined || transactions.length === 0) {
    return (
      <div className={common.centred}>
        <p style={{ fontSize: 20, margin: 0 }}>{t.wallet.empty_transactions}</p>
      </div>
    );
  }
  // The index in the key keeps it unique when ids are missing or repeated: two transactions
  // without an id at positions 0 and 1 get x-0 and x-1.
  return (
    <ul className={common.plainList} aria-label={t.wallet.transactions} data-testid="latest-transactions">
      {transactions.map((transaction, index) => (
        <li key={`${transaction.id ?? 'x'}-${index}`}>
          <CompactTransactionItem transaction={transaction} photos={photos} />
        </li>
      ))}
    </ul>
  );
}
