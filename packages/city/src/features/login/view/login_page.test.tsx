/*
 * Renders the login page with a real auth cubit over a stubbed auth service, and follows a number
 * from entry to the code dialog. Time is faked, so the countdown moves only when a test advances
 * it. Each test calls renderLogin first, which installs a new storage, builds the cubits and
 * returns the requestOtp mock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { MemorySecureStore } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import type { ZelmoAuth } from 'zelmo_auth';
import { AppLocale, firstScreenCatalogues, LocaleSettings, SecureStorageImpl, TranslationProvider } from 'zelmo_core';
import { KToaster, type SmsCodeRetriever } from 'zelmo_ui';
import { AuthCubit, authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { LanguageSelectCubit, languageSelectCubitToken } from '../../language_selection/cubit/language_select_cubit.ts';
import { LoginPage } from './login_page.tsx';

/**
 * Never delivers a code, so the digits in the code field come only from typing.
 */
const noSms: SmsCodeRetriever = { listen: () => Promise.resolve(undefined) };

async function renderLogin() {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  const secureStorage = new SecureStorageImpl({ openStore: (namespace) => new MemorySecureStore({ namespace }) });
  const requestOtp = vi.fn(() => Promise.resolve([true, undefined] as const));
  // Holds just these four methods and is cast to the full type, so calling another one would
  // throw.
  const auth = {
    getToken: () => Promise.resolve(undefined),
    deleteRefreshToken: () => Promise.resolve(),
    deleteAccessToken: () => Promise.resolve(),
    requestOtp,
  } as unknown as ZelmoAuth;
  const identity = { isLoggedIn: false, signOutUser: () => Promise.resolve() };
  const authCubit = new AuthCubit(secureStorage, identity, auth, { deleteAccount: vi.fn() }, { deviceId: 'd' });
  // Only the texts the app has before sign-in: reading any other one fails the test.
  const settings = new LocaleSettings(firstScreenCatalogues);
  const languageSelectCubit = new LanguageSelectCubit(settings);
  // A new storage restores no language, and the page passes the cubit's state on to requestOtp.
  // Without this choice the request would carry null instead of en.
  languageSelectCubit.setSelectedLanguage(AppLocale.en);
  render(
    <TranslationProvider settings={settings}>
      <KToaster>
        <HolderProvider token={authCubitToken} value={authCubit}>
          <HolderProvider token={languageSelectCubitToken} value={languageSelectCubit}>
            <LoginPage smsRetriever={noSms} />
          </HolderProvider>
        </HolderProvider>
      </KToaster>
    </TranslationProvider>,
  );
  return { requestOtp };
}

const disabled = (name: string): boolean => screen.getByRole<HTMLButtonElement>('button', { name }).disabled;

/** A user typing under the fake clock. */
const typist = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

async function enterAndContinue(national: string): Promise<void> {
  const field = screen.getByLabelText<HTMLInputElement>('Enter Your Phone Number');
  // Selecting the whole field first makes the typing replace its content. A second call in the
  // same test would otherwise add its digits to the number already there.
  await typist().type(field, national, { initialSelectionStart: 0, initialSelectionEnd: field.value.length });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Advancing by 0 ms moves no countdown but lets pending promises settle, so the mocked request
    // is answered and its dialog rendered before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('LoginPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('refuses a national number typed with its leading zero', async () => {
    const { requestOtp } = await renderLogin();
    await enterAndContinue('0770123456');
    expect(screen.getByText('Please delete the first zero from your phone number')).toBeTruthy();
    expect(requestOtp).not.toHaveBeenCalled();
  });

  it('opens the code dialog with its countdown and makes a second request wait', async () => {
    const { requestOtp } = await renderLogin();
    await enterAndContinue('7701234567');
    expect(requestOtp).toHaveBeenCalledWith('+9647701234567', AppLocale.en);
    expect(screen.getByTestId('otp-dialog')).toBeTruthy();
    // No tick has run yet, so no countdown is shown; the resend is off because `allowResend` is
    // still false.
    expect(disabled('Resend code')).toBe(true);

    await act(async () => { await vi.advanceTimersByTimeAsync(1_000); });
    expect(screen.getByTestId('otp-countdown').textContent).toBe('00:59');
    expect(disabled('Verify')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back closes the dialog, but the countdown belongs to the page and keeps running. 1 s and 9 s
    // make 10 s elapsed, so 60 - 10 = 50 seconds are left.
    await act(async () => { await vi.advanceTimersByTimeAsync(9_000); });
    await enterAndContinue('7701234567');
    expect(screen.getByText('Please wait 50 seconds before resending')).toBeTruthy();
    // Still the one call from the first entry: the second Continue ended in the wait message.
    expect(requestOtp).toHaveBeenCalledTimes(1);
  });

  it('enables the resend at the end of the countdown and Verify with six digits', async () => {
    await renderLogin();
    await enterAndContinue('7701234567');
    const code = screen.getByLabelText('Code');
    await typist().type(code, '12345');
    expect(disabled('Verify')).toBe(true);
    await typist().type(code, '6');
    expect(disabled('Verify')).toBe(false);

    // At exactly 60 s the seconds are 0 but the resend is not allowed yet; the tick at 61 s allows
    // it and the countdown text is gone.
    await act(async () => { await vi.advanceTimersByTimeAsync(60_000); });
    expect(disabled('Resend code')).toBe(true);
    await act(async () => { await vi.advanceTimersByTimeAsync(1_000); });
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(disabled('Resend code')).toBe(false);
  });
});
