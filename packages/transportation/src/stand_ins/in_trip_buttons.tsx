import { useTranslations } from 'zelmo_core';
import styles from './in_trip_buttons.module.css';

// Stand-ins of ride booking's discount and payment-type buttons of the in-trip sheet, until those exist:
// each a named, inert button of the real one's size.

export function DiscountButton() {
  return (
    <button type="button" className={styles.button} data-testid="discount-button" disabled>
      {useTranslations().transportation.discount}
    </button>
  );
}

export function PaymentTypeButton() {
  return (
    <button type="button" className={styles.button} data-testid="payment-type-button" disabled>
      {useTranslations().transportation.payment.cash}
    </button>
  );
}
