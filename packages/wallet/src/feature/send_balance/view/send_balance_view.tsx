/*
 * Lays out the send-balance screen and links the phone number, the receiver lookup, the amount
 * check and the send. A change of number in the transaction cubit starts or clears a lookup in the
 * user cubit, and the user found there enables Send. Send checks the input and opens a
 * confirmation; confirming starts the transfer, whose outcome returns through a listener on the
 * transaction cubit. The scanner, the contacts and the confirmation share one `layer` state, so at
 * most one is open.
 */
import { useEffect, useRef, useState } from 'react';
import type { QrCameraReader } from 'platform';
import { OverlayEntry, useRouter } from 'router';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import { FormatterExtention, useTranslations } from 'zelmo_core';
import { KButton, KForm, KTextButton, useToaster, type KFormHandle } from 'zelmo_ui';
import { newIdempotencyKey, type User } from 'zelmo_wallet';
import { nationalNumber } from '../model/scan_code.ts';
import { questionMark, sendCheck, shownName } from '../model/send_checks.ts';
import { BalanceTextField } from '../widget/balance_text_field.tsx';
import { ContactList } from '../widget/contact_list.tsx';
import { FavoriteContactRow } from '../widget/favorite_contact_row.tsx';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import { ScanIcon } from '../../../common/widget/icons.tsx';
import { WalletTheme } from '../../../common/widget/wallet_theme.tsx';
import { QrScan } from '../widget/qr_scan.tsx';
import { SelectedUserBox } from '../widget/selected_user_box.tsx';
import styles from '../widget/send_balance.module.css';
import { UserRequestShimmer } from '../widget/user_request_shimmer.tsx';
import { WalletPhoneNumberField } from '../widget/wallet_phone_number_field.tsx';
import type { SendBalanceWallet } from './send_balance_page.tsx';
import { transactionCubitToken, userCubitToken } from './send_balance_tokens.ts';

/** The confirmation carries the press's key, so that this press is applied once whatever happens on the way. */
type Layer = 'scan' | 'contacts' | { readonly confirm: User; readonly idempotencyKey: string };

export interface SendBalanceViewProps {
  readonly camera: QrCameraReader;
  /**
   * Supplies the balance for display and for the check, and is asked to reload after a successful
   * send.
   */
  readonly walletHolder: SendBalanceWallet;
  /**
   * Passed to the send check, which refuses a transfer to the user's own number.
   */
  readonly ownPhoneNumber: string | undefined;
}

export function SendBalanceView({ camera, walletHolder, ownPhoneNumber }: SendBalanceViewProps) {
  const t = useTranslations();
  const toaster = useToaster();
  const router = useRouter();
  const transactionCubit = useHolder(transactionCubitToken);
  const userCubit = useHolder(userCubitToken);
  const userState = useHolderState(userCubit);
  const isSending = useHolderState(transactionCubit, (state) => state.isLoading);
  // The holder's state can be null and its wallet absent; the balance line then shows 0.
  const balance = useHolderState(walletHolder, (state) => state?.wallet?.balance);
  const form = useRef<KFormHandle>(null);
  // Undefined means that no layer is open. While one is, the page beneath is inert and takes
  // neither taps nor focus.
  const [layer, setLayer] = useState<Layer | undefined>(undefined);
  const closeLayer = (): void => setLayer(undefined);

  // A number of the trigger length looks the receiver up; any other length drops the receiver.
  useHolderListener(
    transactionCubit,
    (_, next) => {
      // A full number replaced at once by another (a paste, a selection typed over) names someone else.
      const shown = userCubit.state.user;
      // A shown user with +9647509876543 is compared as 7509876543. If the field now holds
      // 7711112222, that user is removed first, so the new lookup doesn't begin with the wrong
      // person shown.
      if (shown !== undefined && nationalNumber(shown.phoneNumber ?? '', next.countryCode) !== next.phoneNumber) userCubit.removeUser();
      // With a limit of ten, the tenth digit starts the lookup, and deleting one digit clears the
      // receiver again.
      if (next.phoneNumber !== undefined && next.phoneNumber.length === next.phoneLengthLimit) void userCubit.requestUser(next.phoneNumber);
      else userCubit.removeUser();
    },
    (previous, next) => previous.phoneNumber !== next.phoneNumber,
  );

  useHolderListener(transactionCubit, (previous, next) => {
    // Only the change from false to true counts. Later state changes that leave the flag set must
    // not go back a second time.
    if (next.transactionSuccess && !previous.transactionSuccess) {
      toaster.showSuccessToaster(t.wallet.balance_send_successful);
      // The wallet page is this page's parent, so leaving goes there.
      router.back();
      // The balance held here predates the send, so a fresh one is requested.
      walletHolder.getWallet();
    } else if (next.failedSends > previous.failedSends) {
      // Every failed send is reported, also one that repeats the last text or carries none.
      if (next.failureMessage !== undefined) toaster.showErrorToaster(next.failureMessage);
      else toaster.showErrorToaster(t.wallet.error.failed_to_send, { subtitle: t.wallet.error.balance_send_error });
    }
  });

  const receiver = userState.user;
  const onSend = (): void => {
    // Reads the cubit's live state, not `isSending`, which is only as new as the last render. The
    // button keeps its handler during a send, so this guard is what stops a second one.
    if (receiver === undefined || transactionCubit.state.isLoading) return;
    // Amount and balance are read at the moment of the press. With a balance of 5000, an amount of
    // 5001 gives 'insufficientFunds' and 0 gives 'amountMoreThanZero'. A form that isn't mounted
    // counts as valid.
    const check = sendCheck({
      formValid: form.current?.validate() ?? true,
      amount: transactionCubit.state.amount,
      balance: walletHolder.state?.wallet?.balance,
      ownPhoneNumber,
      receiverPhoneNumber: receiver.phoneNumber,
    });
    // The key is made here, once per press of Send, so a new press after a failure is a new
    // transfer. The layer also fixes the receiver, so the person named in the dialog is the one
    // paid. An invalid form raises no toast.
    if (check === 'confirm') setLayer({ confirm: receiver, idempotencyKey: newIdempotencyKey() });
    else if (check !== 'invalidForm') toaster.showErrorToaster(t.wallet.error.failed_to_send, { subtitle: t.wallet.error[check === 'amountMoreThanZero' ? 'amount_more_than_zero' : check === 'insufficientFunds' ? 'insufficient_funds' : 'send_balance_to_yourself'] });
  };

  let receiverArea;
  // Loading comes first, so the shimmer covers any earlier user or error. With neither user nor
  // error the favourites are offered; an error goes to the box as well. Keying the box by uid
  // gives each receiver a new one, with no state carried over.
  if (userState.isLoading) receiverArea = <UserRequestShimmer />;
  else if (userState.user === undefined && userState.error === undefined) receiverArea = <FavoriteContactRow onOpenContacts={() => setLayer('contacts')} />;
  else receiverArea = <SelectedUserBox key={userState.user?.uid ?? 'error'} state={userState} />;

  return (
    <WalletTheme>
    <main className={styles.page} data-testid="page-send-balance">
      <div className={styles.page} inert={layer !== undefined}>
        <AppBar
          title={t.wallet.send_balance}
          onBack={router.state.pages.length >= 2 ? () => router.back() : undefined}
          actions={
            <button type="button" className={styles.iconButton} aria-label={t.wallet.scan_qr_code} onClick={() => setLayer('scan')}>
              <ScanIcon size={30} />
            </button>
          }
        />
        <div
          className={styles.body}
          onPointerDown={(event) => {
            // A tap outside the controls puts the keyboard away.
            if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <KForm ref={form}>
            <WalletPhoneNumberField />
          </KForm>
          <div className={styles.receiverArea}>{receiverArea}</div>
          <BalanceTextField />
          <p className={styles.balanceLine}>
            {t.wallet.current_balance}{' '}
            <bdi className={styles.balanceValue}>{FormatterExtention.format(balance ?? 0)}</bdi> {t.wallet.iqd}
          </p>
        </div>
        <div className={styles.sendBar}>
          <KButton
            className={styles.sendButton}
            backgroundColor="var(--send-action)"
            onPressed={receiver === undefined ? undefined : onSend} aria-label={isSending ? t.wallet.sending_balance : undefined}>
            {isSending ? <span className={styles.spinner} role="progressbar" aria-label={t.wallet.sending_balance} /> : t.wallet.send}
          </KButton>
        </div>
      </div>
      {/* Back closes the layer shown (the scanner, the contacts, the confirmation) before it leaves the page. */}
      {layer !== undefined && <OverlayEntry key={typeof layer === 'object' ? 'confirm' : layer} onBack={closeLayer} />}
      {layer === 'scan' && <QrScan camera={camera} onClose={closeLayer} />}
      {layer === 'contacts' && <ContactList onClose={closeLayer} />}
      {typeof layer === 'object' && <ConfirmDialog receiver={layer.confirm} idempotencyKey={layer.idempotencyKey} onClose={closeLayer} />}
    </main>
    </WalletTheme>
  );
}

/** Asks before any money moves; Confirm starts the send without waiting for it. */
function ConfirmDialog({ receiver, idempotencyKey, onClose }: { readonly receiver: User; readonly idempotencyKey: string; readonly onClose: () => void }) {
  const t = useTranslations();
  const toaster = useToaster();
  const transactionCubit = useHolder(transactionCubitToken);
  // Wraps the dialog's buttons, so that the effect below can find the first of them.
  const actions = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Read before the focus moves, since afterwards it would name the dialog's own button. Closing
    // the dialog gives the focus back to this element.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // The first button is Cancel, so pressing Enter straight away doesn't send. Focus inside the
    // dialog also lets its key handler receive Escape.
    actions.current?.querySelector('button')?.focus();
    return () => opener?.focus();
  }, []);
  // The send is not awaited because this dialog closes at once; success and failure are reported
  // by the page's listener, which outlives it. The key comes from the press that opened the
  // dialog.
  const confirm = (): void => {
    // The service needs the receiver's id; a contact record without one cannot be paid.
    if (receiver.uid === undefined) toaster.showErrorToaster(t.wallet.error.could_not_find_user);
    else void transactionCubit.sendBalance(receiver.uid, idempotencyKey);
    // Runs in both cases, so a receiver without an id leaves the toast and no dialog.
    onClose();
  };
  return (
    <div className={styles.backdrop}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="send-confirm-title"
        aria-describedby="send-confirm-text"
        data-testid="send-confirm-dialog"
        onKeyDown={(event) => {
          // Closes without sending, the same as Cancel.
          if (event.key === 'Escape') onClose();
        }}
      >
        <h2 id="send-confirm-title" className={styles.dialogTitle}>
          {t.wallet.send_balance_confirmation}
        </h2>
        <p id="send-confirm-text" className={styles.dialogText}>
          {t.wallet.send_balance_to} <bdi className={styles.receiverName}>{shownName(receiver.displayName, receiver.phoneNumber)}</bdi>
          {questionMark(t.language)}
        </p>
        <div className={styles.dialogActions} ref={actions}>
          <KTextButton onPressed={onClose} style={{ color: 'var(--send-action)' }}>
            {t.wallet.cancel}
          </KTextButton>
          <KButton onPressed={confirm} backgroundColor="var(--send-action)">
            {t.wallet.confirm}
          </KButton>
        </div>
      </div>
    </div>
  );
}
