/*
 * Renders one transaction as a single button, so the whole row can be tapped and reached by
 * keyboard. The title and amount come from the shared transaction texts, while the caller supplies
 * the photo address, the subtitle and the tap action.
 */
import { useTranslations } from 'zelmo_core';
import type { Transaction } from 'zelmo_wallet';
import { isCardTransaction, rowTitle, signedAmount } from '../transaction_texts.ts';
import { QrIcon } from './icons.tsx';
import styles from './wallet_widgets.module.css';

export interface TransactionRowProps {
  readonly transaction: Transaction;
  /** The other party's photo address; unused for a card transaction. */
  readonly photoUrl: string;
  /** Shown only when the transaction has a date. */
  readonly subtitle: string | undefined;
  /**
   * Changes nothing but the style class; the content is the same in both.
   */
  readonly variant: 'compact' | 'list';
  readonly onTap: () => void;
}

/** One transaction: picture, title, date or time, and the signed amount. */
export function TransactionRow({ transaction, photoUrl, subtitle, variant, onTap }: TransactionRowProps) {
  const t = useTranslations();
  const card = isCardTransaction(transaction);
  // The type keeps a tap from submitting a surrounding form. The parts inside are spans because a
  // button may not hold block elements. The subtitle alone is tested, not the date, so the caller
  // must pass undefined for an undated transaction.
  return (
    <button
      type="button"
      className={[styles.row, variant === 'compact' ? styles.compactRow : styles.listRow].join(' ')}
      onClick={onTap}
      data-testid="transaction-row"
    >
      <span className={styles.rowPicture}>
        {card ? <QrIcon size={40} /> : <img src={photoUrl} alt="" width={40} height={40} className={styles.photo} />}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{rowTitle(transaction, t)}</span>
        {subtitle !== undefined && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <span className={styles.rowAmount}>
        <span dir="ltr" className={transaction.isSending ? styles.sent : styles.received} data-testid="row-amount">
          {signedAmount(transaction, ' ')}
        </span>
        <span className={styles.rowCurrency}>{t.wallet.iqd}</span>
      </span>
    </button>
  );
}
