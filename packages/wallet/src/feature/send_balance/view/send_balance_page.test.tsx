/*
 * Renders the whole send-balance page over fakes and drives it as a user would, by typing,
 * pressing and scanning. `renderPage` returns the fakes; their recorded calls stay pending until a
 * test answers them, which lets it look at the page during a lookup or a send. Most flows go
 * through `chooseReceiver`, then an amount, then `pressSendAndConfirm`. The second suite covers
 * how the amount field cleans what is typed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { MemoryContactsSource, MemoryQrCameraReader } from 'platform';
import { BehaviorSubject } from 'rxjs';
import { RouterProvider, type Router } from 'router';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { User } from 'zelmo_wallet';
import { FakeWallet, httpError } from '../../../testing/fakes.ts';
import { FakeCity } from '../testing/fakes.ts';
import { SendBalancePage, type SendBalanceWallet } from './send_balance_page.tsx';

const shilan = new User({ uid: 'u-2', displayName: 'Shilan Ahmed', phoneNumber: '+9647509876543' });
const omar = new User({ uid: 'u-3', displayName: 'Omar Hassan', phoneNumber: '+9647711112222' });

/**
 * A wallet holder with a fixed balance; `getWallet` only counts its calls, so a test can tell that
 * a reload was asked for.
 */
function walletHolder(balance: number): SendBalanceWallet & { reloads: number } {
  const states = new BehaviorSubject({ wallet: { balance } });
  return {
    reloads: 0,
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    getWallet() {
      this.reloads += 1;
    },
  };
}

async function renderPage(balance = 5000) {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  const wallet = new FakeWallet();
  const camera = new MemoryQrCameraReader();
  const holder = walletHolder(balance);
  // Three pages in the stack make the page offer its back button, which needs at least two.
  // `openOverlay` returns a closing function that does nothing.
  const router = { state: { pages: [{}, {}, {}] }, back: vi.fn(), go: vi.fn(), openOverlay: () => () => undefined } as unknown as Router;
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <RouterProvider router={router}>
          <SendBalancePage
            wallet={wallet}
            city={new FakeCity()}
            permissions={{ contacts: { request: async () => 'granted' } }}
            contacts={new MemoryContactsSource()}
            camera={camera}
            walletHolder={holder}
            ownPhoneNumber="+9647701234567"
          />
        </RouterProvider>
      </KToaster>
    </TranslationProvider>,
  );
  // Lets the work started on mount, such as loading the favourites, settle before a test touches
  // the page.
  await act(async () => undefined);
  return { wallet, camera, holder, router };
}

const numberField = () => screen.getByLabelText<HTMLInputElement>("Receiver's phone number");
const amountField = () => screen.getByLabelText<HTMLInputElement>('Enter amount');
/**
 * An empty async `act` lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => undefined);
/** Types the keys at the end of what the field holds, as a user does. */
const type = (field: HTMLInputElement, keys: string) => userEvent.setup().type(field, keys);

/**
 * The digits must make a full number, as only that starts a lookup; the newest lookup is then
 * answered with `user`.
 */
async function chooseReceiver(wallet: FakeWallet, digits: string, user: User) {
  // Typed over whatever the field holds.
  await userEvent.setup().type(numberField(), digits, { initialSelectionStart: 0, initialSelectionEnd: numberField().value.length });
  const lookup = wallet.lookups.calls.at(-1);
  await act(async () => lookup?.answer([user, undefined]));
}

async function pressSendAndConfirm() {
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  const dialog = await screen.findByRole('alertdialog');
  // Looked up inside the dialog, so no button of the page beneath can match.
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  await settle();
}

beforeEach(() => {
  // Playback is stubbed because a simulated DOM may not implement it. `configurable` matters:
  // without it, defining the property again before the second test would throw.
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: () => Promise.resolve() });
});

afterEach(() => {
  cleanup();
  // Takes the storage away after unmounting, so the next test has to install its own.
  setHydratedStorage(undefined);
});

describe('SendBalancePage', () => {
  it('groups the amount as it is typed, drops what is not a digit and keeps the caret at the end', async () => {
    await renderPage();
    await type(amountField(), '1000');
    expect(amountField().value).toBe('1,000');
    // The field reads '1,0005' for a moment; its digits 10005 are regrouped as '10,005', six
    // characters, hence a caret at 6.
    await type(amountField(), '5');
    expect(amountField().value).toBe('10,005');
    expect(amountField().selectionStart).toBe(6);
    await type(amountField(), 'a-');
    expect(amountField().value).toBe('10,005');
    expect(amountField().selectionStart).toBe(6);
  });

  it('sends once for a press during a slow send, then leaves with a reload after success', async () => {
    const { wallet, holder, router } = await renderPage();
    await chooseReceiver(wallet, '7509876543', shilan);
    await type(amountField(), '1000');
    await pressSendAndConfirm();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The first send is still unanswered. The button stays pressable under its new label, but the
    // press opens no dialog and records no second send.
    fireEvent.click(screen.getByRole('button', { name: 'Sending Balance' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(wallet.sends.calls.map(({ args }) => [args.userId, args.amount])).toEqual([['u-2', 1000]]);
    // Any run of sixteen or more characters without a space passes, as the key differs on each
    // press.
    expect(wallet.sends.calls[0]?.args.idempotencyKey).toMatch(/\S{16,}/);

    // Only this answer ends the send; the toast, the step back and the reload all follow from it.
    await act(async () => wallet.sends.calls[0]?.answer([true, undefined]));
    expect(await screen.findByText('Balance Sent Successfully')).toBeTruthy();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(holder.reloads).toBe(1);
  });

  it('shows a toast for every failed send, with the generic text when the failure carries none', async () => {
    const { wallet } = await renderPage();
    await chooseReceiver(wallet, '7509876543', shilan);
    await type(amountField(), '10');
    // The first two failures carry the same text on purpose: a page that watched only the message
    // would miss the second. The third has none and must show the generic text.
    for (const failure of [httpError('Insufficient funds'), httpError('Insufficient funds'), httpError()]) {
      await pressSendAndConfirm();
      await act(async () => wallet.sends.calls.at(-1)?.answer([false, failure]));
    }
    expect(wallet.sends.calls).toHaveLength(3);
    // Each press of Send is a send of its own, with a key of its own.
    expect(new Set(wallet.sends.calls.map(({ args }) => args.idempotencyKey)).size).toBe(3);
    expect(screen.getAllByText('Insufficient funds')).toHaveLength(2);
    expect(screen.getByText('an error occurred while sending the balance')).toBeTruthy();
  });

  it.each([
    ['0', 'You cannot send 0 balance'],
    ['5001', 'Insufficient Funds'],
  ])('refuses an amount of %s with a toast and no dialog', async (amount, text) => {
    // The balance defaults to 5000, so 5001 is the smallest whole amount that exceeds it.
    const { wallet } = await renderPage();
    await chooseReceiver(wallet, '7509876543', shilan);
    await type(amountField(), amount);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('names the receiver of the number the field holds when lookups answer out of order', async () => {
    const { wallet } = await renderPage();
    // Ten digits start the first lookup, which is left unanswered.
    await type(numberField(), '7509876543');
    // Nine digits replace the selected ten, so no lookup starts until the '2' on the next step
    // completes 7711112222.
    await userEvent.setup().type(numberField(), '771111222', { initialSelectionStart: 0, initialSelectionEnd: 10 });
    await type(numberField(), '2');
    // The second lookup is answered first. The late answer to the first is for a number the field
    // no longer holds, so it must change nothing.
    await act(async () => wallet.lookups.calls[1]?.answer([omar, undefined]));
    await act(async () => wallet.lookups.calls[0]?.answer([shilan, undefined]));
    expect(screen.getByText('Omar Hassan')).toBeTruthy();
    expect(screen.queryByText('Shilan Ahmed')).toBeNull();
  });

  it('looks up a full number typed over another instead of keeping the first receiver', async () => {
    const { wallet } = await renderPage();
    await chooseReceiver(wallet, '7509876543', shilan);
    await chooseReceiver(wallet, '7711112222', omar);
    // One lookup per full number, none for the partial ones in between, each with the +964 prefix
    // added.
    expect(wallet.lookups.calls.map((lookup) => lookup.args)).toEqual(['+9647509876543', '+9647711112222']);
    expect(screen.queryByText('Shilan Ahmed')).toBeNull();
  });

  it('scans: one toast for an invalid code in view, then a receiver code fills the field and closes the camera', async () => {
    const { camera } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Scan a QR code' }));
    await settle();
    // Showing the same code twice imitates a code that stays in front of the camera; it must not
    // raise a toast for each reading.
    act(() => {
      camera.show('hello');
      camera.show('hello');
    });
    expect(await screen.findAllByText('Invalid Data')).toHaveLength(1);
    // An invalid code leaves the scanner open for another try.
    expect(screen.getByRole('dialog', { name: 'Scan a QR code' })).toBeTruthy();
    act(() => camera.show('+9647509876543'));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Scan a QR code' })).toBeNull();
    // The prefix is removed from the scanned +9647509876543, since the field holds the national
    // number.
    expect(numberField().value).toBe('7509876543');
    expect(camera.open).toBe(false);
  });
});

describe('SendBalancePage amount field', () => {
  // Types one character at a time, as a keyboard does: each edit is the text shown so far plus the key.
  const typeAmount = (keys: string): string[] => {
    const seen: string[] = [];
    // For '12.50' the field shows '1', '12', '12' with the point dropped, '125' and '1,250'. The
    // point is gone before the 5 arrives, so the digits after it join the amount.
    for (const key of keys) {
      fireEvent.input(amountField(), { target: { value: amountField().value + key } });
      seen.push(amountField().value);
    }
    return seen;
  };

  it.each([
    ['Eastern Arabic digits', '٥٠٠', '500'],
    ['Extended Arabic-Indic digits', '۱۰۰۰', '1,000'],
    ['letters after digits', '12abc', '12'],
    ['letters and signs after a grouped amount', '10005a-', '10,005'],
    ['a decimal point, dropped as it is typed', '12.50', '1,250'],
    ['leading zeros', '00500', '500'],
    ['leading zeros before a group', '0001000', '1,000'],
    ['zeros alone', '000', '0'],
  ])('shows only what it holds for %s', async (_, keys, shown) => {
    await renderPage();
    const seen = typeAmount(keys);
    expect(amountField().value).toBe(shown);
    // No keystroke leaves a character on screen that the amount does not hold.
    for (const text of seen) expect(text).toMatch(/^[\d,]*$/);
    // The caret position counts the separators too: 5 for '1,000'.
    expect(amountField().selectionStart).toBe(shown.length);
  });

  it('sends the amount typed in Eastern Arabic digits', async () => {
    const { wallet } = await renderPage();
    await chooseReceiver(wallet, '7509876543', shilan);
    typeAmount('٥٠٠');
    await pressSendAndConfirm();
    // The three Eastern Arabic digits reach the service as the number 500.
    expect(wallet.sends.calls.map(({ args }) => args.amount)).toEqual([500]);
  });
});
