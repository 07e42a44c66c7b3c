/*
 * Draws one discount code as a coupon and copies its text. The step helpers decide what is shown:
 * the current step gives the large discount, the following one the small line, and having no
 * current step makes the coupon used, which changes the picture and removes the copy button.
 * Opening the details is local state, while a copy goes to the given clipboard and is reported by
 * a toast.
 */
import { useEffect, useRef, useState } from 'react';
import type { Clipboard } from 'platform';
import { useTranslations } from 'zelmo_core';
import { KBottomSheet, useToaster } from 'zelmo_ui';
import type { DiscountCode } from 'zelmo_transportation';
import { currentStep, isUsed, nextStep } from '../cubit/coupon_steps.ts';
import { amount, couponDay, couponPicture } from '../model/coupon_texts.ts';
import { CouponDetail } from './coupon_detail.tsx';
import styles from './gift.module.css';

export interface CouponProps {
  readonly code: DiscountCode;
  readonly clipboard: Clipboard;
}

/** One offered code drawn as a coupon: the discount now, the next one, the expiry and the code to copy. */
export function Coupon({ code, clipboard }: CouponProps) {
  const t = useTranslations();
  const toaster = useToaster();
  const [open, setOpen] = useState(false);
  // A ref and not state, because the clipboard callback has to read the latest value and a change
  // needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here so that the ref does not stay false if the effect is cleaned up and run once
    // more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const used = isUsed(code);
  const current = currentStep(code);
  const next = nextStep(code);
  // Any other type, or none, is drawn as a percentage.
  const isValueCode = code.discountType === 'value';
  // The unit carries its own space: 2500 reads "2,500 IQD" while 15 reads "15%".
  const unit = isValueCode ? ` ${t.wallet.iqd}` : '%';

  const copy = () => {
    // A refused write shows nothing.
    clipboard.writeText(code.code ?? '').then(
      () => {
        // The write may finish after the coupon has left the page, and then no toast is shown.
        if (mounted.current) toaster.showInfoToaster(t.transportation.gift.code_copied);
      },
      () => undefined,
    );
  };

  // The opener is a sibling of the copy button and not its parent, since buttons must not be
  // nested; a tap on copy therefore does not open the sheet.
  return (
    <article className={styles.coupon}>
      <img className={styles.picture} src={couponPicture(used, t.language === 'English')} alt="" />
      <button type="button" className={styles.opener} aria-label={`${t.transportation.gift.taxi_discount} ${code.code ?? ''}`} onClick={() => setOpen(true)} />
      <div className={styles.couponValue} style={{ paddingBlockStart: next ? 30 : 0 }}>
        {used ? (
          <span className={styles.used}>{t.transportation.gift.used}</span>
        ) : (
          <>
            <span className={isValueCode ? styles.amountValue : styles.amountPercent}>
              {amount(current?.value)}
              {unit}
            </span>
            {next && (
              <>
                <span className={styles.small}>{t.transportation.gift.next_discount}</span>
                <span className={styles.small}>
                  {amount(next.value)}
                  {isValueCode ? '' : '%'}
                </span>
              </>
            )}
          </>
        )}
      </div>
      <div className={styles.couponDetails}>
        <span>{t.transportation.gift.taxi_discount}</span>
        <span className={styles.small}>
          {t.transportation.gift.valid_until} {couponDay(code.expireAt)}
        </span>
        <div className={styles.codeBox}>
          <span className={styles.codeText}>{code.code ?? ''}</span>
          {!used && (
            <button type="button" className={styles.copy} aria-label={t.transportation.gift.copy_code} onClick={copy}>
              <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
                <path fill="currentColor" d="M8 3h9a3 3 0 0 1 3 3v9h-2V6a1 1 0 0 0-1-1H8V3Zm-2 4h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Z" />
              </svg>
            </button>
          )}
        </div>
      </div>
      {open && (
        <KBottomSheet label={t.transportation.gift.taxi_discount} onClose={() => setOpen(false)}>
          <CouponDetail code={code} />
        </KBottomSheet>
      )}
    </article>
  );
}
