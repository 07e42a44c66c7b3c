/*
 * Shows the codes of the gift holder, with pull to refresh. GiftPage takes the holder from its
 * token and places the bar; GiftView starts a load and picks one of four bodies from the state:
 * spinner, error, list or empty text. Opening, retrying and pulling all call the same
 * getDiscounts, and its outcome comes back through the state.
 */
import { useEffect, type ReactNode } from 'react';
import type { Clipboard } from 'platform';
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KPullToRefresh, KSecondaryButton } from 'zelmo_ui';
import { giftCubitToken, type GiftCubit } from '../cubit/gift_cubit.ts';
import { Coupon } from '../widget/coupon.tsx';
import styles from '../widget/gift.module.css';

export interface GiftPageProps {
  /** The app's page bar, titled "Gift". */
  readonly bar: ReactNode;
  readonly clipboard: Clipboard;
}

/** The page of "/gift": the app-wide gift holder's codes, reloaded on each opening. */
export function GiftPage({ bar, clipboard }: GiftPageProps) {
  return (
    <main className={styles.page} data-testid="page-gift">
      {bar}
      <GiftView cubit={useHolder(giftCubitToken)} clipboard={clipboard} />
    </main>
  );
}

export function GiftView({ cubit, clipboard }: { readonly cubit: GiftCubit; readonly clipboard: Clipboard }) {
  const t = useTranslations();
  const state = useHolderState(cubit);
  // Runs on mount, and again if another cubit is passed in.
  useEffect(() => {
    void cubit.getDiscounts();
  }, [cubit]);

  let body: ReactNode;
  if (state.isLoading) body = <progress className={styles.spinner} aria-label={t.city.gift} />;
  else if (state.error !== undefined) {
    // Tested before the codes, so a failed reload hides a list that is still held. Retry clears
    // the error at once, which brings that list back, or the spinner if no codes were ever loaded.
    body = (
      <div className={styles.centred} role="alert">
        <svg className={styles.errorGlyph} viewBox="0 0 24 24" width={100} height={100} aria-hidden="true">
          <path fill="none" stroke="currentColor" strokeWidth="1.5" d="M12 3 2 20h20L12 3Zm0 6v5m0 3v.5" />
        </svg>
        <p>{t.city.something_went_wrong}</p>
        <KSecondaryButton onPressed={() => void cubit.getDiscounts()}>{t.city.retry}</KSecondaryButton>
      </div>
    );
  } else if (state.discountCodes !== undefined && state.discountCodes.length > 0) {
    // A code without an id takes its index as key.
    body = (
      <ul className={styles.list}>
        {state.discountCodes.map((code, i) => (
          <li key={code.discountCodeId ?? i}>
            <Coupon code={code} clipboard={clipboard} />
          </li>
        ))}
      </ul>
    );
  } else {
    // Also reached while the codes are undefined, as in the initial state before the first load
    // begins.
    body = (
      <div className={styles.centred}>
        <svg viewBox="0 0 24 24" width={50} height={50} aria-hidden="true">
          <path fill="none" stroke="currentColor" strokeWidth="1.5" d="M3 9h18v4H3zM5 13h14v8H5zM12 9v12M12 9c-2-4-6-4-6-1s6 1 6 1Zm0 0c2-4 6-4 6-1s-6 1-6 1Z" />
        </svg>
        <p className={styles.empty}>{t.transportation.gift.discount_list_empty}</p>
      </div>
    );
  }

  return (
    <KPullToRefresh className={styles.body} label={t.city.gift} onRefresh={() => cubit.getDiscounts()}>
      {body}
    </KPullToRefresh>
  );
}
