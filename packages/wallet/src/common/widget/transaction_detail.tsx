/*
 * Lays out one transaction as title, picture, name, signed amount and a list of labelled values.
 * Texts come from the shared transaction and date functions, so the sheet itself chooses just the
 * language and what to leave out. It keeps no state and renders from its props and the locale.
 */
import { useLocaleData } from 'zelmo_core';
import type { Transaction } from 'zelmo_wallet';
import { balanceAfter, detailTitle, isCardTransaction, signedAmount } from '../transaction_texts.ts';
import { clockTime12, weekdayAndDay } from '../wallet_dates.ts';
import { QrIcon } from './icons.tsx';
import styles from './wallet_widgets.module.css';

/** A transaction in full, inside its bottom sheet. */
export function TransactionDetail({ transaction, photoUrl }: { readonly transaction: Transaction; readonly photoUrl: string }) {
  const { translations: t, languageCode } = useLocaleData();
  // A card transaction shows the QR icon in place of the photo and has no name line.
  const card = isCardTransaction(transaction);
  const date = transaction.date;
  // Each entry is label, value and test id. The test id doubles as the React key, as it stays the
  // same in every language. An undated transaction keeps both rows, with empty values.
  const rows: [string, string, string][] = [
    [t.wallet.date, date === undefined ? '' : weekdayAndDay(date, languageCode), 'detail-date'],
    [t.wallet.time, date === undefined ? '' : clockTime12(date, languageCode), 'detail-time'],
  ];
  // Amounts are set left to right, or a right-to-left page could move the sign to the other side
  // of the digits.
  return (
    <div className={styles.detail} data-testid="transaction-detail">
      <h2 className={styles.detailTitle}>{detailTitle(transaction, t)}</h2>
      <div className={styles.detailPicture}>
        {card ? <QrIcon size={90} /> : <img src={photoUrl} alt="" width={90} height={90} className={styles.photo} />}
      </div>
      {!card && <p className={styles.detailName}>{transaction.displayName ?? '...'}</p>}
      <p className={styles.detailAmount}>
        <span dir="ltr" className={transaction.isSending ? styles.sent : styles.received} data-testid="detail-amount">
          {signedAmount(transaction, '')}
        </span>{' '}
        {t.wallet.iqd}
      </p>
      <dl className={styles.detailRows}>
        {rows.map(([name, value, testId]) => (
          <div key={testId} className={styles.detailRow}>
            <dt>{name}</dt>
            <dd data-testid={testId}>{value}</dd>
          </div>
        ))}
        <div className={styles.detailRow}>
          <dt>{t.wallet.after_transactions}</dt>
          <dd>
            <span dir="ltr" data-testid="detail-after">{balanceAfter(transaction)}</span>{' '}
            <small className={styles.detailCurrency}>{t.wallet.iqd}</small>
          </dd>
        </div>
      </dl>
    </div>
  );
}
