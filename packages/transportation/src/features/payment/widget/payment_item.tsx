/*
 * Draws one selectable payment type and passes the choice on. The payment holder decides whether
 * the row is selected or blocked, and the transportation state tells whether a task runs, which
 * decides if the hub has to agree to the change. The parent supplies the texts and closes the
 * sheet through the callback.
 */
import type { PaymentType } from 'transportation_api_dio';
import { useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { RequestIcon, type RequestIconName } from '../../request/widget/request_icons.tsx';
import styles from './payment.module.css';

export interface PaymentItemProps {
  readonly type: PaymentType;
  readonly name: string;
  readonly icon: RequestIconName;
  readonly subtitle: string;
  /** Called after a choice was made, to close the sheet. */
  readonly onChosen: () => void;
}

/** One payment type of the choice sheet; balance is blocked while the wallet is empty. */
export function PaymentItem({ type, name, icon, subtitle, onChosen }: PaymentItemProps) {
  const t = useTranslations();
  const { payment, transportation } = useTransportationApp();
  const state = useHolderState(payment);
  const selected = state.type === type;
  // Only balance can be blocked, so cash stays available with an empty wallet.
  const blocked = type === 'balance' && state.isBalanceZero;
  const choose = (): void => {
    // `aria-disabled` only informs assistive technology and the button still receives clicks, so
    // the block has to be enforced here.
    if (blocked) return;
    // The change is not awaited: during a task the sheet closes before the hub answers, and the
    // row and button show the new type only once it is accepted.
    void payment.setPaymentType(type, transportation.state.task !== null);
    onChosen();
  };
  return (
    <button type="button" className={styles.item} data-selected={selected} aria-pressed={selected} aria-disabled={blocked} onClick={choose} data-testid={`payment-item-${type}`}>
      <RequestIcon name={icon} size={50} style={{ padding: 5 }} />
      <span className={styles.itemTexts}>
        <span>{name}</span>
        {blocked ? <span className={styles.blocked}>{t.transportation.you_dont_have_balance}</span> : <span className={styles.subtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}
