import { useLayoutEffect, useRef } from 'react';
import { useHolder, useHolderState } from 'state_holders';
import { MoneyFormat, useTranslations } from 'zelmo_core';
import { transactionCubitToken } from '../view/send_balance_tokens.ts';
import styles from './send_balance.module.css';

/** The amount: digits only, shown with group separators, the caret kept at the end. */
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
          cubit.amountChanged(field.value.replace(/\D/g, ''));
          // Back to the amount shown until it re-renders: a dropped key leaves the amount as it was, re-renders
          // nothing, and the renderer would leave the typed text on screen.
          field.value = shown;
        }}
      />
      <span className={styles.suffix}>{t.wallet.iqd}</span>
    </label>
  );
}
