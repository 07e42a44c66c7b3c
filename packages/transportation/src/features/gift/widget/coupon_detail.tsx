/*
 * Lays out the expiry, the code and the steps of one discount code. The expiry includes the time
 * of day here, and CouponStep is given two facts a step does not hold itself: whether the code is
 * a percentage and whether the step is the only one.
 */
import { useTranslations } from 'zelmo_core';
import type { DiscountCode } from 'zelmo_transportation';
import { couponTime } from '../model/coupon_texts.ts';
import { CouponStep } from './coupon_step.tsx';
import styles from './gift.module.css';

/** Every detail of one code, its steps in a strip that scrolls sideways. */
export function CouponDetail({ code }: { readonly code: DiscountCode }) {
  const t = useTranslations();
  // Absent steps become an empty list, so the strip is still drawn, without items.
  const steps = code.steps ?? [];
  return (
    <div className={styles.detail}>
      <h2 className={styles.detailTitle}>{t.transportation.gift.taxi_discount}</h2>
      <div className={styles.detailRow}>
        <span>{t.transportation.gift.valid_until}</span>
        <span dir="ltr">{couponTime(code.expireAt)}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.detailRow}>
        <span>{t.transportation.gift.code}</span>
        <span>{code.code ?? ''}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.detailRow}>
        <span>{t.transportation.gift.steps}</span>
      </div>
      {/* The strip scrolls sideways, so it takes focus for the keyboard. */}
      <ul className={styles.steps} tabIndex={0} aria-label={t.transportation.gift.steps}>
        {steps.map((step, i) => (
          <li key={step.id ?? i}>
            <CouponStep step={step} isPercent={code.discountType === 'percent'} isSingle={steps.length === 1} />
          </li>
        ))}
      </ul>
    </div>
  );
}
