import { useLayoutEffect, useRef } from 'react';
import { useHolder, useHolderState } from 'state_holders';
import { MoneyFormat, useTranslations } from 'zelmo_core';
import { digitsOf } from 'zelmo_ui';
import { transactionCubitToken } from '../view/send_balance_tokens.ts';
import styles from './send_balance.module.css';

/**
 * The amount: digits only, shown with group separators, the caret kept at the end. The field always shows
 * exactly the amount held: a dropped character never stays on screen, even when the held amount is
 * unchanged and nothing re-renders.
 */
export function BalanceTextField() {
  const t = useTranslations();
  const cubit = useHolder(transactionCubitToken);
  const amount = useHolderState(cubit, (state) => state.amount);
  const input = useRef<HTMLInputElement>(null);
  const shown = amount === undefined ? '' : MoneyFormat.asCurrency(amount);

  useLayoutEffect(() => {
    const field = input.current;
    if (field !== null && document.activeElement === field) field.setSelectionRange(shown.length, shown.length);
  }, [shown]);

  return (
    <label className={styles.amount}>
      <input
        ref={input}
        className={styles.amountInput}
        // Focused on opening, as the amount is what most users type first.
        autoFocus
        inputMode="numeric"
        autoComplete="off"
        placeholder={t.wallet.enter_amount}
        aria-label={t.wallet.enter_amount}
        value={shown}
        onChange={(event) => {
          const field = event.currentTarget;
          // Leading zeros say nothing of an amount ("00500" is 500); a lone zero stays for the send to refuse.
          const digits = digitsOf(field.value).replace(/^0+(?=\d)/, '');
          cubit.amountChanged(digits);
          const text = MoneyFormat.asCurrency(digits);
          if (field.value !== text) field.value = text;
          field.setSelectionRange(text.length, text.length);
        }}
      />
      <span className={styles.suffix}>{t.wallet.iqd}</span>
    </label>
  );
}
