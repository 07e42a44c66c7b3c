/*
 * Shows the wallet cubit's state as a shimmer, an error with a retry, or the user row with the
 * balance. The user comes in as a prop and only the balance is read from the wallet. The opacity
 * computed by the page fades the user row alone. The QR dialog is kept outside the switching body,
 * so it does not depend on which of the three is drawn.
 */
import { useState } from 'react';
import { OverlayEntry } from 'router';
import { useHolder, useHolderState } from 'state_holders';
import { appendStorageUrl, FormatterExtention, useTranslations } from 'zelmo_core';
import { KFullScreenDialog } from 'zelmo_ui';
import type { WalletUser } from '../../../common/wallet_session.ts';
import { QrIcon, RefreshIcon } from '../../../common/widget/icons.tsx';
import { WalletCardShimmer } from '../../../common/widget/shimmers.tsx';
import { walletCubitToken } from '../cubit/wallet_cubit.ts';
import styles from './wallet_page.module.css';
import { UserQr } from './user_qr.tsx';

export interface WalletCardProps {
  /**
   * From 0 to 1; exactly 0 also takes the user row out of reach for keyboard and screen reader.
   */
  readonly opacity: number;
  readonly user: WalletUser;
  readonly logoUrl: string;
}

/** The wallet card: who the user is, the own QR code and the balance; or a placeholder or the error with a retry. */
export function WalletCard({ opacity, user, logoUrl }: WalletCardProps) {
  const t = useTranslations();
  const cubit = useHolder(walletCubitToken);
  const { isLoading, wallet, error } = useHolderState(cubit);
  // Held by the card and not by the body, so a reload that swaps the body for the shimmer leaves
  // an open dialog in place.
  const [qrOpen, setQrOpen] = useState(false);
  // Without a number there is no QR button and no dialog, since UserQr needs a text that is not
  // empty.
  const phone = user.phoneNumber ?? '';

  let body;
  // Loading comes first because the cubit keeps the previous wallet and error during a reload; a
  // held wallet is therefore replaced by the shimmer until the answer arrives.
  if (isLoading) body = <WalletCardShimmer />;
  else if (error !== undefined || wallet === undefined) {
    // Also without any wallet or error (a failure without a message before the first wallet): a retry helps.
    body = (
      <div className={styles.cardError}>
        <p className={styles.cardErrorText}>{t.wallet.error.error_occurred}</p>
        <button type="button" className={styles.primaryIconButton} aria-label={t.city.retry} onClick={() => void cubit.getWallet()}>
          <RefreshIcon size={35} />
        </button>
      </div>
    );
  } else {
    // A wallet without a balance is shown as 0.
    const balance = wallet.balance ?? 0;
    // At opacity 0 the row is still in the page, so it is hidden from screen readers and its
    // button is taken out of the tab order. The phone number and the balance are forced left to
    // right, which keeps a leading plus or minus sign in front in a right-to-left language.
    body = (
      <>
        <div className={styles.cardUser} style={{ opacity }} aria-hidden={opacity === 0 ? true : undefined}>
          <img className={styles.cardPhoto} src={appendStorageUrl(user.photoUrl)} alt="" width={50} height={50} />
          <div className={styles.cardNames}>
            <span className={styles.cardName}>{user.displayName ?? ''}</span>
            <span className={styles.cardPhone} dir="ltr">
              {phone}
            </span>
          </div>
          {phone !== '' && (
            <button type="button" className={styles.qrButton} aria-label={t.wallet.show_qr_code} onClick={() => setQrOpen(true)} tabIndex={opacity === 0 ? -1 : undefined}>
              <QrIcon size={40} />
            </button>
          )}
        </div>
        <div className={styles.cardBalance}>
          <span>{t.wallet.account_balance}</span>
          <span className={styles.balanceLine}>
            <span dir="ltr" className={balance < 0 ? styles.negative : undefined} data-testid="wallet-balance">
              {FormatterExtention.format(balance)}
            </span>{' '}
            <span className={styles.balanceCurrency}>{t.wallet.iqd}</span>
          </span>
        </div>
      </>
    );
  }
  // The back entry and the dialog share one condition, so they come and go together, and back
  // closes the dialog. Testing the phone again removes both if the number disappears while the
  // dialog is open.
  return (
    <div className={styles.card} data-testid="wallet-card">
      {body}
      {qrOpen && phone !== '' && <OverlayEntry onBack={() => setQrOpen(false)} />}
      {qrOpen && phone !== '' && (
        <KFullScreenDialog label={t.wallet.share_this_qr} onClose={() => setQrOpen(false)}>
          <UserQr text={phone} logoUrl={logoUrl} onClose={() => setQrOpen(false)} />
        </KFullScreenDialog>
      )}
    </div>
  );
}
