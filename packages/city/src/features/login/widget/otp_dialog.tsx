/*
 * Lets the user type the received code, verify it or ask for another one. The typed code is local
 * state, while its readiness lives in the auth cubit and the countdown in the cubit shared with
 * the login page. Results aren't awaited here: an error returns through the auth cubit's listener,
 * and closing is left to the owner through `onClose`.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KBackButton, KButton, KFullScreenDialog, KPinput, KTextButton, pinLength, type SmsCodeRetriever } from 'zelmo_ui';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { languageSelectCubitToken } from '../../language_selection/cubit/language_select_cubit.ts';
import { otpCubitToken } from '../cubit/otp_cubit_token.ts';
import { formatDuration } from '../model/sign_in_step.ts';
import styles from '../view/login.module.css';
import { Spinner } from './spinner.tsx';

export interface OtpDialogProps {
  readonly phoneNumber: string;
  readonly onClose: () => void;
  readonly smsRetriever?: SmsCodeRetriever;
}

/** The full-screen one-time-code dialog over the login page. */
export function OtpDialog({ phoneNumber, onClose, smsRetriever }: OtpDialogProps) {
  const t = useTranslations();
  const authCubit = useHolder(authCubitToken);
  const otpCubit = useHolder(otpCubitToken);
  const languageSelectCubit = useHolder(languageSelectCubitToken);
  // Both values are needed for the resend: `allowResend` stays true after the first countdown, so
  // in later ones only `secondsLeft` holds it back.
  const { secondsLeft, allowResend } = useHolderState(otpCubit);
  const readyToVerify = useHolderState(authCubit, (state) => state.readyToVerifyOtp);
  const isLoading = useHolderState(authCubit, (state) => state.isLoading);
  // Read once: the field stays enabled while a check runs.
  const [enabled] = useState(() => !authCubit.state.isLoading);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Each change of the code has to pass through here, so that the cubit's readiness, which enables
  // Verify, stays in step with the length.
  const changeCode = (next: string): void => {
    setCode(next);
    authCubit.setIsReadyToVerifyOtp(next.length === pinLength);
  };

  useHolderListener(
    authCubit,
    () => {
      // While the user is in the field, the typed code and the focus stay as they are. An error
      // that comes with the focus elsewhere, such as on the Verify button, empties the field for a
      // new attempt.
      if (document.activeElement === input.current) return;
      // After the current frame, so that the toast of the error shows first.
      requestAnimationFrame(() => {
        // Goes through changeCode and not setCode, so Verify is disabled together with the
        // emptying.
        changeCode('');
        input.current?.focus();
      });
    },
    (previous, next) => previous.errorMessage !== next.errorMessage && next.errorMessage !== null,
  );

  // Runs once after mounting, so the user can type the code without tapping the field first.
  useEffect(() => {
    input.current?.focus();
  }, []);

  // The title text may hold U+2028, a line separator: the label drops it and the visible title
  // turns it into a newline. At 60 s of the first countdown `secondsLeft` is 0 while `allowResend`
  // is false, so the resend waits for the next tick. An undefined handler is what disables these
  // buttons.
  return (
    // A modal layer of its own: named, the login page behind it inert, focus handed back on closing.
    <KFullScreenDialog label={t.auth.enter_verification_code.replace('\u2028', '')} onClose={onClose}>
      <div data-testid="otp-dialog">
        <header className={styles.bar}>
          <KBackButton onPressed={onClose} />
        </header>
        <div className={styles.form}>
          <p className={styles.codeTitle}>{t.auth.enter_verification_code.replace('\u2028', '\n')}</p>
          <KPinput
            aria-label={t.city.code_field}
            enabled={enabled}
            inputRef={input}
            value={code}
            onChanged={changeCode}
            smsRetriever={smsRetriever}
          />
          <p className={styles.hint}>{t.auth.did_not_receive_the_code}</p>
          <div className={styles.resendRow}>
            <KTextButton
              onPressed={
                allowResend && secondsLeft === 0
                  ? () => void authCubit.requestOtp(phoneNumber, languageSelectCubit.state)
                  : undefined
              }
            >
              {t.auth.resend_code}
            </KTextButton>
            {secondsLeft > 0 && (
              <span className={styles.countdown} data-testid="otp-countdown">
                {formatDuration(secondsLeft)}
              </span>
            )}
          </div>
          <KButton
            className={styles.wide}
            onPressed={readyToVerify ? () => void authCubit.validateOtp(phoneNumber, code) : undefined}
          >
            {isLoading ? <Spinner /> : t.auth.verify}
          </KButton>
        </div>
      </div>
    </KFullScreenDialog>
  );
}
