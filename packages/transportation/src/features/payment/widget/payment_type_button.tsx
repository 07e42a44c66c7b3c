/*
 * Renders the button with the current payment type and, while open, a bottom sheet with one row
 * per type. The shown type comes from the shared payment holder and only the open flag is local,
 * so a choice travels from the row through the holder back to this button. Both the sheet's own
 * close and a finished choice reset the flag.
 */
import { useState } from 'react';
import type { PaymentType } from 'transportation_api_dio';
import { useHolderState } from 'state_holders';
import { useTranslations, type Translations } from 'zelmo_core';
import { KBottomSheet } from 'zelmo_ui';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { RequestIcon, type RequestIconName } from '../../request/widget/request_icons.tsx';
import { PaymentItem } from './payment_item.tsx';
import controls from '../../request/widget/sheet_controls.module.css';
import styles from './payment.module.css';

/**
 * What one payment type shows; the sheet spreads these fields into the props of its row, so the
 * names must match those of `PaymentItemProps`.
 */
export interface PaymentOption {
  readonly icon: RequestIconName;
  readonly name: string;
  readonly subtitle: string;
}

/** The two options in the language in force; the choice sheet lists them balance first. */
function paymentOptions(t: Translations): Readonly<Record<PaymentType, PaymentOption>> {
  // The record type demands an entry for each payment type, so a new one fails to compile until it
  // is added. The sheet's own list of types has no such check and must be extended by hand.
  return {
    balance: { icon: 'wallet', name: t.transportation.payment.balance, subtitle: t.transportation.payment.balance_subtitle },
    cash: { icon: 'cash', name: t.transportation.payment.cash, subtitle: t.transportation.payment.cash_subtitle },
  };
}

/** Shows the chosen payment type and opens the choice sheet. */
export function PaymentTypeButton() {
  const t = useTranslations();
  const { payment } = useTransportationApp();
  const type = useHolderState(payment, (s) => s.type);
  const [open, setOpen] = useState(false);
  // Built on each render, so the names follow the translations in force.
  const options = paymentOptions(t);
  // With type `cash` this is the cash entry, so icon and name change together.
  const option = options[type];
  return (
    <>
      <button type="button" className={controls.button} data-testid="payment-type-button" aria-haspopup="dialog" onClick={() => setOpen(true)}>
        <RequestIcon name={option.icon} size={20} />
        <span className={styles.name}>{option.name}</span>
        <RequestIcon name="arrowDown" size={18} />
      </button>
      {open && (
        <KBottomSheet label={t.transportation.payment_types} onClose={() => setOpen(false)}>
          <div className={styles.sheet} data-testid="payment-types">
            <h2 className={controls.heading}>
              <RequestIcon name="wallet" size={18} />
              {t.transportation.payment_types}
            </h2>
            {(['balance', 'cash'] as const).map((member) => (
              <PaymentItem key={member} type={member} {...options[member]} onChosen={() => setOpen(false)} />
            ))}
          </div>
        </KBottomSheet>
      )}
    </>
  );
}
