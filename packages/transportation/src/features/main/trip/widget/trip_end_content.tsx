/*
 * Draws the closing invoice of a trip from one UserTaskInvoice, with a layout chosen by role.
 * Client and servant share the payment box and the price list; the client also gets the rater,
 * while the servant gets two more tiles and a profit line computed here. Absent amounts count as 0
 * throughout, and amounts are formatted just before they are shown, so sums are done on raw
 * numbers. The page holds no state: both the end button and the dialog report to the caller's
 * onClose.
 */
import type { UserTaskInvoice } from 'transportation_api_dio';
import { appendStorageUrl, FormatterExtention, useTranslations, type Translations } from 'zelmo_core';
import { KButton, KFullScreenDialog } from 'zelmo_ui';
import { Rater } from '../../../rating/widget/rater.tsx';
import styles from './trip_end_content.module.css';

/**
 * Names the sign to draw; the amount text itself is expected to come without one.
 */
type Sign = 'none' | 'negative' | 'positive';

interface MoneyTileProps {
  readonly label: string;
  /**
   * Already formatted, as amountOf returns it; the tile adds only the sign and the currency.
   */
  readonly amount: string;
  readonly sign?: Sign;
  readonly red?: boolean;
}

/** One line of the invoice's price list: the label, then the signed amount and the currency. */
export function MoneyTile({ label, amount, sign = 'none', red = false }: MoneyTileProps) {
  const t = useTranslations();
  // The template keeps its space after an empty prefix, so an unsigned tile reads " 9,000 IQD" and
  // a signed one "+ 1,500 IQD".
  const prefix = sign === 'negative' ? '-' : sign === 'positive' ? '+' : '';
  // The left-to-right isolate keeps sign, digits and currency in this order inside right-to-left
  // text. The tests read the label as the first child and the amount as the last, so keep those
  // positions.
  return (
    <div className={[styles.row, red ? styles.red : ''].join(' ')} data-testid="money-tile">
      <span>{label}</span>
      <bdi className={styles.amount} dir="ltr">{`${prefix} ${amount} ${t.wallet.iqd}`}</bdi>
    </div>
  );
}

/**
 * An absent amount and a real 0 both read "0"; 9000 reads "9,000".
 */
const amountOf = (value: number | undefined): string => FormatterExtention.format(value ?? 0);
/** A tile carries its sign only for an amount that is present and not zero. */
const signOf = (value: number | undefined, sign: Sign): Sign => (value === undefined || value === 0 ? 'none' : sign);

/** The servant's profit from the invoice's parts; the invoice's own profit field is not read. */
function servantProfit(invoice: UserTaskInvoice): number {
  // With a price of 10,000, a loan of 1,000, a commission of 1,500 and a compensation of 500 this
  // gives 8,000. Tip and discount do not enter it.
  return (invoice.rawTaskPrice ?? 0) - (invoice.clientLoan ?? 0) - (invoice.commission ?? 0) + (invoice.compensation ?? 0);
}

/**
 * Both roles show this list, so a change here reaches client and servant alike. The fragment lets
 * the servant's extra tiles follow in the same box.
 */
function PriceList({ invoice, t }: { readonly invoice: UserTaskInvoice; readonly t: Translations }) {
  // The total is rebuilt from the final price, not summed from the tiles above it: a totalPrice of
  // 8,000 with a discount of 2,000 shows 10,000, then "- 2,000", then 8,000. Without a discount,
  // total and final price are equal.
  const tr = t.transportation;
  return (
    <>
      <MoneyTile label={tr.basic_price} amount={amountOf(invoice.rawTaskPrice)} />
      <MoneyTile label={tr.trip_stop_price} amount={amountOf(invoice.compensation)} sign={signOf(invoice.compensation, 'positive')} />
      <MoneyTile label={tr.tip} amount={amountOf(invoice.tip)} sign={signOf(invoice.tip, 'positive')} />
      <MoneyTile label={tr.previous_client_loan} amount={amountOf(invoice.clientLoan)} sign={signOf(invoice.clientLoan, 'positive')} />
      <hr className={styles.divider} />
      <MoneyTile label={tr.total_trip_price} amount={amountOf((invoice.totalPrice ?? 0) + (invoice.discountAmount ?? 0))} />
      <MoneyTile label={tr.discount} amount={amountOf(invoice.discountAmount)} sign={signOf(invoice.discountAmount, 'negative')} />
      <hr className={styles.divider} />
      <MoneyTile label={tr.final_price} amount={amountOf(invoice.totalPrice)} />
    </>
  );
}

/**
 * The caller supplies the cash label because the client pays the cash and the servant receives it;
 * the balance line reads the same for both.
 */
function PaymentBox({ cashLabel, invoice, t }: { readonly cashLabel: string; readonly invoice: UserTaskInvoice; readonly t: Translations }) {
  return (
    <div className={styles.box}>
      <div className={styles.row}>
        <span>{cashLabel}</span>
        <bdi className={styles.paid} dir="ltr">{`${amountOf(invoice.cashPay)} ${t.wallet.iqd}`}</bdi>
      </div>
      <div className={styles.row}>
        <span>{t.transportation.paid_with_balance}</span>
        <bdi className={styles.paid} dir="ltr">{`${amountOf(invoice.balancePay)} ${t.wallet.iqd}`}</bdi>
      </div>
    </div>
  );
}

export interface TripEndedPageProps {
  readonly invoice: UserTaskInvoice;
  /** "client" or "servant"; any other role shows only the title and the message. */
  readonly role: string;
  /**
   * Taking the page down is up to the caller; nothing here hides it after the call.
   */
  readonly onClose: () => void;
}

/** The invoice of a finished trip, full-screen over the map; its one button closes it. */
export function TripEndedPage({ invoice, role, onClose }: TripEndedPageProps) {
  const t = useTranslations();
  const tr = t.transportation;
  // Built once and placed in either role's branch. For another role it is not placed, which leaves
  // the dialog's own onClose as the way out.
  const end = (
    // The primary colour darkened so that its white label stays readable.
    <KButton onPressed={onClose} backgroundColor="#b3541a" style={{ inlineSize: '100%' }}>
      {tr.end}
    </KButton>
  );
  // The message is tested against undefined only, so an empty string still draws the line with the
  // app name. Its isolate keeps the text's direction from reordering that prefix. The rater gets
  // -1 for a missing task or service id. The commission tile bypasses signOf, so an absent
  // commission reads "- 0 IQD", unlike the other signed tiles.
  return (
    <KFullScreenDialog label={tr.trip_ended} onClose={onClose}>
      <div className={styles.page} data-testid="trip-ended-page">
        <header className={styles.appBar}>
          <h1>{tr.trip_ended}</h1>
        </header>
        <div className={styles.body}>
          {invoice.message !== undefined && (
            <p className={styles.message}>
              {`${t.city.app_name}: `}
              <bdi>{invoice.message}</bdi>
            </p>
          )}
          {role === 'client' && (
            <>
              <div className={styles.person}>
                <img className={styles.photo} src={appendStorageUrl(invoice.servantAvatarUrl)} alt="" />
                <h2 dir="auto" className={styles.nameLarge}>{invoice.servantFullName ?? ''}</h2>
              </div>
              <Rater roleId={6} taskId={invoice.taskId ?? -1} isRated={false} serviceId={invoice.serviceId ?? -1} />
              <PaymentBox cashLabel={tr.pay_with_cash} invoice={invoice} t={t} />
              <div className={styles.box}>
                <PriceList invoice={invoice} t={t} />
              </div>
              {end}
            </>
          )}
          {role === 'servant' && (
            <>
              <div className={styles.personCentred}>
                <img className={styles.photo} src={appendStorageUrl(invoice.clientPhotoUrl)} alt="" />
                <h2 dir="auto" className={styles.nameMedium}>{invoice.clientName ?? ''}</h2>
              </div>
              <PaymentBox cashLabel={tr.receive_cash} invoice={invoice} t={t} />
              <div className={styles.box}>
                <PriceList invoice={invoice} t={t} />
                <MoneyTile label={tr.from_zelmo} amount={amountOf(invoice.discountAmount)} sign={signOf(invoice.discountAmount, 'positive')} />
                <MoneyTile label={tr.commission} amount={amountOf(invoice.commission)} sign="negative" red />
              </div>
              <div className={[styles.box, styles.row].join(' ')}>
                <span>{tr.profit}</span>
                <bdi className={styles.profit} dir="ltr">{`+${FormatterExtention.format(servantProfit(invoice))} ${t.wallet.iqd}`}</bdi>
              </div>
              {end}
            </>
          )}
        </div>
      </div>
    </KFullScreenDialog>
  );
}
