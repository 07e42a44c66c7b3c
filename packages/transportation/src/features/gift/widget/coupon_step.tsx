/*
 * Draws one step as a small coupon whose picture and label follow its own applied flag. A percent
 * step shows its value and its maximum; any other step shows the maximum alone as the discount.
 */
import { useTranslations } from 'zelmo_core';
import type { DiscountCodeStep } from 'zelmo_transportation';
import { amount, couponPicture } from '../model/coupon_texts.ts';
import styles from './gift.module.css';

export interface CouponStepProps {
  readonly step: DiscountCodeStep;
  readonly isPercent: boolean;
  /** A code of one step shows no step number. */
  readonly isSingle: boolean;
}

/** One step of a code: used or active, its discount and maximum. */
export function CouponStep({ step, isPercent, isSingle }: CouponStepProps) {
  const t = useTranslations();
  // A maximum of 2000 reads "2,000 IQD"; an absent one leaves only the currency.
  const maximum = `${amount(step.max)} ${t.wallet.iqd}`;
  // Only isApplied is looked at, so unused steps after the current one read as active too.
  return (
    <div className={styles.step}>
      <img className={styles.picture} src={couponPicture(step.isApplied, t.language === 'English')} alt="" />
      <div className={styles.stepState}>{step.isApplied ? t.transportation.gift.used : t.transportation.gift.active}</div>
      <div className={styles.stepBody}>
        {!isSingle && <span className={styles.stepNumber}>{step.step}</span>}
        {isPercent ? (
          <>
            <span>
              {amount(step.value)}% <span className={styles.small}>{t.transportation.discount}</span>
            </span>
            <span>
              {maximum} <span className={styles.small}>{t.transportation.gift.maximum}</span>
            </span>
          </>
        ) : (
          <>
            <span className={styles.tiny}>{t.transportation.discount}</span>
            <span className={styles.stepMax}>{maximum}</span>
          </>
        )}
      </div>
    </div>
  );
}
