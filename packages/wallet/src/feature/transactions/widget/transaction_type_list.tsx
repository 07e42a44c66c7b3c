/*
 * Lists the transaction types full screen and passes the tapped one to the shared filter holder.
 * The component keeps no choice of its own: the mark follows the holder's state, and a tap goes
 * through `applyFilter`. The list takes its labels from the translations, while `typeValue` takes
 * a type's text from `transactionTypeLabel`.
 */
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KFullScreenDialog } from 'zelmo_ui';
import { transactionTypeLabel, type TransactionType } from 'zelmo_wallet';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import { transactionFilterCubitToken } from '../cubit/transaction_filter_cubit.ts';
import styles from './transaction_widgets.module.css';

/**
 * `undefined` means no type filter and is shown as "all". The label expression below names only
 * `undefined` and 'walletToWallet', so a further type added here would be labelled commission
 * until that expression handles it too.
 */
const choices: readonly (TransactionType | undefined)[] = [undefined, 'walletToWallet', 'commission'];

/** Chooses the type filter: all, wallet to wallet, or commission. */
export function TransactionTypeList({ onClose }: { readonly onClose: () => void }) {
  const t = useTranslations();
  const filter = useHolder(transactionFilterCubitToken);
  const chosen = useHolderState(filter, (state) => state.transactionType);
  return (
    <KFullScreenDialog label={t.wallet.transaction_type} onClose={onClose}>
      <AppBar title={t.wallet.transaction_type} onBack={onClose} />
      <ul className={styles.choiceList}>
        {choices.map((type) => (
          <li key={type ?? 'all'}>
            <button
              type="button"
              className={styles.choice}
              aria-pressed={chosen === type}
              onClick={() => {
                filter.applyFilter(type);
                onClose();
              }}
            >
              <span className={chosen === type ? styles.dotOn : styles.dot} aria-hidden="true" />
              {type === undefined ? t.wallet.all : type === 'walletToWallet' ? t.wallet.wallet_to_wallet : t.transportation.commission}
            </button>
          </li>
        ))}
      </ul>
    </KFullScreenDialog>
  );
}

/** The type row's value: the type's own label, the same in every language, or "All". */
export function typeValue(type: TransactionType | undefined, all: string): string {
  return type === undefined ? all : transactionTypeLabel(type);
}
