/*
 * Sends balance between residents through the screen, once in English and once in Arabic. Each
 * test signs in a fresh sender, so balances, favourites and contacts don't carry over from one
 * test to the next. The first test follows a transfer on two signed-in pages at once; the others
 * cover the refusals, the favourites row and the phone book. Balances are set before sign-in, so
 * the screen starts from the known amount.
 */
import { expect, test } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { SendBalanceScreen, setBalance } from './support/send_balance.ts';
import { freshResident, signInAs, type TestLanguage } from './support/session.ts';
import { vcardPath } from './support/fixtures.ts';

test.use({ viewport: phoneViewport });

/**
 * No test creates this resident: the back end must already know the number under this name, or the
 * receiver lookup fails.
 */
const shilan = { nationalNumber: '7509876543', name: 'Shilan Ahmed' };

// The satisfies clause checks both entries against TestLanguage, while as const keeps their
// literal types for indexing and passing on.
for (const lang of ['en', 'ar'] as const satisfies readonly TestLanguage[]) {
  test.describe(`send balance (${lang})`, () => {
    test('sends 1,000 by number while the receiver sees the balance rise without reload', async ({ browser, page, request }, testInfo) => {
      const sender = await freshResident(request, { firstName: 'Hawre', lastName: 'Sender' });
      const receiver = await freshResident(request, { firstName: 'Rebin', lastName: 'Jalal' });
      await setBalance(request, sender.phoneNumber, 5000);

      // A second context has its own cookies and storage, so both residents stay signed in side by
      // side. It is opened by hand and therefore closed at the end of the test.
      const receiverContext = await browser.newContext({ viewport: phoneViewport });
      const receiverPage = await receiverContext.newPage();
      await signInAs(receiverPage, receiver.nationalNumber, lang);
      await receiverPage.goto('/wallet');
      const receiverBalance = receiverPage.getByTestId('wallet-balance');
      // Waits for the starting balance, so the later 1,000 proves a rise. The anchor matters: an
      // unanchored 0 could match inside another amount.
      await expect(receiverBalance).toHaveText(/^0\b/);

      await signInAs(page, sender.nationalNumber, lang);
      const screen = new SendBalanceScreen(page, lang);
      await screen.open();
      await screen.expectBalance('5,000');
      await expect(screen.sendButton).toBeDisabled();
      await captureScreen(page, 'send-balance', lang, testInfo);

      await screen.chooseByNumber(receiver.nationalNumber, 'Rebin Jalal');
      await screen.amountField.fill('1000');
      // The field groups digits as it is filled, so 1000 reads back as 1,000.
      await expect(screen.amountField).toHaveValue('1,000');
      await screen.sendButton.click();
      const dialog = screen.confirmDialog();
      await expect(dialog).toContainText(`Rebin Jalal${lang === 'en' ? '?' : '؟'}`);
      await captureScreen(page, 'send-balance-confirm', lang, testInfo);
      await dialog.getByRole('button', { name: screen.texts.confirm }).click();

      await expect(page.getByText(screen.texts.sent)).toBeVisible();
      await expect(page).toHaveURL(/\/wallet$/);
      // 5,000 less 1,000 leaves exactly 4,000, so the sender pays nothing on top.
      await expect(page.getByTestId('wallet-balance')).toContainText('4,000');
      // This page has not been navigated or reloaded since it showed 0, so the new amount must
      // have reached it while open.
      await expect(receiverBalance).toContainText('1,000');
      expect(receiverPage.url()).toMatch(/\/wallet$/);
      await receiverContext.close();
    });

    test('refuses 0, one more than the balance and the own number with their toasts', async ({ page, request }) => {
      const sender = await freshResident(request);
      await setBalance(request, sender.phoneNumber, 2500);
      await signInAs(page, sender.nationalNumber, lang);
      const screen = new SendBalanceScreen(page, lang);
      await screen.open();
      await screen.chooseByNumber(shilan.nationalNumber, shilan.name);
      // Shilan stays the receiver for both amounts, so only the amount can cause these refusals.
      // With a balance of 2500, 2501 is the smallest whole amount that is too much.
      await screen.expectRefused('0', screen.texts.zero);
      await screen.expectRefused('2501', screen.texts.insufficient);
      await screen.numberField.fill(sender.nationalNumber);
      // Waits until the own number has resolved to its holder, so the next attempt isn't judged
      // against the previous receiver.
      await expect(screen.receiverBox).toContainText('Test Resident');
      // 2500 is the whole balance and passes both amount rules, which leaves the receiver as the
      // reason for the refusal.
      await screen.expectRefused('2500', screen.texts.yourself);
    });

    test('marks a receiver as a favourite and picks it again from the row', async ({ page, request }, testInfo) => {
      const sender = await freshResident(request);
      await signInAs(page, sender.nationalNumber, lang);
      const screen = new SendBalanceScreen(page, lang);
      await screen.open();
      await screen.chooseByNumber(shilan.nationalNumber, shilan.name);
      await screen.receiverBox.getByRole('button', { name: screen.texts.addFavorite }).click();
      await expect(screen.receiverBox.getByRole('button', { pressed: true })).toBeVisible();

      // Emptying the number undoes the typed choice, so the name and number checked below must
      // come from the row's button.
      await screen.numberField.fill('');
      const row = page.getByTestId('favorite-contact-row');
      await expect(row.getByRole('button', { name: shilan.name })).toBeVisible();
      await captureScreen(page, 'send-balance-favorites', lang, testInfo);
      await row.getByRole('button', { name: shilan.name }).click();
      await expect(screen.receiverBox).toContainText(shilan.name);
      await expect(screen.numberField).toHaveValue(shilan.nationalNumber);
      // No amount has been entered here: a chosen receiver is enough to enable the button, and
      // amounts are judged on sending.
      await expect(screen.sendButton).toBeEnabled();
    });

    test('syncs a vCard phone book and lists the seeded resident it holds', async ({ page, request }, testInfo) => {
      const sender = await freshResident(request);
      await signInAs(page, sender.nationalNumber, lang);
      const screen = new SendBalanceScreen(page, lang);
      await screen.open();
      await page.getByRole('button', { name: screen.texts.contacts, exact: true }).click();
      const list = page.getByTestId('contact-list');
      // The wait starts before the click and is awaited after it; otherwise the file chooser could
      // open before anything listens for it.
      const chooser = page.waitForEvent('filechooser');
      await list.getByRole('button', { name: screen.texts.sync }).first().click();
      await (await chooser).setFiles(vcardPath);
      const items = list.getByTestId('contact-item');
      await expect(items).toHaveCount(1);
      await expect(items).toContainText('Omar Hassan');
      await expect(items).toContainText('+9647711112222');
      await captureScreen(page, 'send-balance-contacts', lang, testInfo);
      // Picking a contact both closes the list and sets the receiver, without typing a number.
      await items.getByRole('button').first().click();
      await expect(list).toHaveCount(0);
      await expect(screen.receiverBox).toContainText('Omar Hassan');
    });
  });
}
