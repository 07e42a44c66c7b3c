/*
 * Takes a mobile number, asks the auth cubit for a code and opens a code dialog when that request
 * succeeds. Continue validates and saves the form, then signInStep decides between waiting,
 * refusing and requesting. The answer comes back through the auth cubit's listener, which starts
 * the countdown and adds the dialog. The countdown cubit is provided above the view, so it
 * outlives each dialog and still blocks Continue after one is closed.
 */
import { useRef, useState } from 'react';
import { HolderProvider, useHolder, useHolderListener } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { completeNumber, countryNameIn, KButton, KForm, KPhoneFiled, useToaster, type KFormHandle, type SmsCodeRetriever } from 'zelmo_ui';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { languageSelectCubitToken } from '../../language_selection/cubit/language_select_cubit.ts';
import { OtpCubit } from '../cubit/otp_cubit.ts';
import { otpCubitToken } from '../cubit/otp_cubit_token.ts';
import { privacyPolicyUrl, termsOfUseUrl } from '../model/legal_links.ts';
import { signInStep } from '../model/sign_in_step.ts';
import { OtpDialog } from '../widget/otp_dialog.tsx';
import { Spinner } from '../widget/spinner.tsx';
import styles from './login.module.css';

export interface LoginViewProps {
  /** The platform's code retriever by default; tests give their own. */
  readonly smsRetriever?: SmsCodeRetriever;
}

/** The mobile number entry; a sent code opens the code dialog over it. */
function LoginView({ smsRetriever }: LoginViewProps) {
  const t = useTranslations();
  const toaster = useToaster();
  const authCubit = useHolder(authCubitToken);
  const otpCubit = useHolder(otpCubitToken);
  const languageSelectCubit = useHolder(languageSelectCubitToken);
  const form = useRef<KFormHandle>(null);
  // Kept in a ref because signIn reads it in the same call that saves it; a state value would only
  // be visible after the next render.
  const phoneNumber = useRef<string | null>(null);
  // The listener reports changes only, so the state at mount has to be read here.
  const [isLoading, setIsLoading] = useState(authCubit.state.isLoading);
  // Each entry keeps the number its code was requested for, so later edits of the field don't
  // alter what an open dialog verifies or resends.
  const [dialogs, setDialogs] = useState<readonly { readonly id: number; readonly phoneNumber: string }[]>([]);
  const nextDialogId = useRef(0);

  useHolderListener(authCubit, (previous, next) => {
    setIsLoading(next.isLoading);
    // Compared with the previous message, so other state changes don't show the same error again.
    if (next.errorMessage !== previous.errorMessage && next.errorMessage !== null) {
      toaster.showErrorToaster(next.errorMessage);
    }
    // Reacts to the change of `otpRequested` from false to true, not to its value; otherwise each
    // later state with the flag set would restart the countdown and stack another dialog.
    if (!previous.otpRequested && next.otpRequested && next.errorMessage === null && !next.inOtp) {
      otpCubit.startTimer();
      // The counter is never reset, so a new dialog gets a new key and starts with an empty code,
      // not with the state of a closed one.
      const id = nextDialogId.current++;
      const number = phoneNumber.current ?? '';
      setDialogs((open) => [...open, { id, phoneNumber: number }]);
    }
  });

  // Leaves the countdown alone: closing the dialog after 10 seconds still means a wait of 50
  // before Continue asks for another code.
  const closeDialog = (id: number): void => {
    setDialogs((open) => open.filter((dialog) => dialog.id !== id));
    authCubit.reset();
  };

  // Runs for both the form's submit and the button. The order matters: validate() stops on a bad
  // number, and save() must fill `phoneNumber` before signInStep reads it.
  const signIn = (): void => {
    if (form.current?.validate() !== true) return;
    form.current.save();
    const step = signInStep(phoneNumber.current, otpCubit.state.secondsLeft);
    switch (step.kind) {
      case 'wait':
        toaster.showInfoToaster(t.auth.please_wait_seconds({ time: step.secondsLeft }));
        return;
      case 'deleteZero':
        toaster.showErrorToaster(t.auth.please_delete_zero);
        return;
      case 'request':
        void authCubit.requestOtp(step.phoneNumber, languageSelectCubit.state);
    }
  };

  return (
    <main className={styles.page} data-testid="login-page">
      <KForm ref={form} className={styles.form} onSubmit={signIn}>
        <img className={styles.logo} src="/icon.svg" alt="" />
        <h1 className={styles.title}>{t.auth.enter_your_phone_number}</h1>
        <div className={styles.field} dir="ltr">
          <KPhoneFiled
            aria-label={t.auth.enter_your_phone_number}
            invalidNumberText={t.auth.invalid_mobile_number}
            searchCountryText={t.auth.search_country}
            countryName={(country) => countryNameIn(t, country)}
            onSaved={(phone) => {
              phoneNumber.current = completeNumber(phone);
            }}
          />
        </div>
        <KButton className={styles.wide} onPressed={isLoading ? undefined : signIn}>
          {isLoading ? <Spinner /> : t.ccontinue}
        </KButton>
        <p className={styles.terms}>
          {t.auth.signin_terms_1}{' '}
          <a className={styles.link} href={termsOfUseUrl} target="_blank" rel="noopener noreferrer">
            {t.city.terms_of_use}
          </a>
          {` ${t.auth.and} `}
          <a className={styles.link} href={privacyPolicyUrl} target="_blank" rel="noopener noreferrer">
            {t.city.privacy_policy}
          </a>
        </p>
      </KForm>
      {dialogs.map((dialog) => (
        <OtpDialog
          key={dialog.id}
          phoneNumber={dialog.phoneNumber}
          smsRetriever={smsRetriever}
          onClose={() => closeDialog(dialog.id)}
        />
      ))}
    </main>
  );
}

/** The page of "/login", with the countdown shared by the number entry and its code dialogs. */
export function LoginPage(props: LoginViewProps) {
  // Created here and not in LoginView, because that view already needs the cubit through its own
  // useHolder call.
  return (
    <HolderProvider token={otpCubitToken} create={() => new OtpCubit()}>
      <LoginView {...props} />
    </HolderProvider>
  );
}
