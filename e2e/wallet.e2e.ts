/*
 * Checks the wallet page, the transaction history and the user's own QR code against balances made
 * by deposits at the back end. Each test creates its residents, so the amounts and row counts it
 * expects come from its own deposits alone. Money is mostly deposited before the sign-in, and
 * routes that delay or fail a reply are also set up before it, so the app meets them on its first
 * request. One test deposits with the wallet already open, to see the page update by itself.
 */
import { expect, test } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { freshResident, signInAs, signInWithCode, signOut } from './support/session.ts';
import { decodeShownQr, deposit, openHistory, openWallet, recordListQueries, rows, settled } from './support/wallet.ts';

// The fixed time zone keeps printed times independent of the machine's own zone.
test.use({ viewport: phoneViewport, timezoneId: 'Asia/Baghdad', permissions: ['notifications'] });

test('a fresh resident’s wallet in Arabic: card, QR, history without the type row, and a detail', async ({ page, request }, testInfo) => {
  const resident = await freshResident(request);
  // Three rows that add up to the balance checked below: 15000 + 2500 + 700 = 18,200.
  for (const amount of [15000, 2500, 700]) await deposit(request, resident.phoneNumber, amount);
  await signInAs(page, resident.nationalNumber, 'ar');
  await openWallet(page, 'ar');
  await expect(page.getByTestId('wallet-balance')).toHaveText('18,200');
  await expect(rows(page)).toHaveCount(3);
  await captureScreen(page, 'wallet', 'ar', testInfo);

  await page.getByRole('button', { name: 'عرض رمز QR الخاص بي' }).click();
  await settled(page.getByRole('dialog'));
  await expect(page.getByRole('img', { name: 'رمز QR' })).toBeVisible();
  await captureScreen(page, 'wallet-qr', 'ar', testInfo);
  // Reads the code back from the pixels on screen, so it has to come after the dialog's transition
  // has ended.
  expect(await decodeShownQr(page)).toBe(resident.phoneNumber);
  await page.getByRole('button', { name: 'رجوع' }).click();

  // openHistory looks for the English "View All", so the Arabic button is pressed directly.
  await page.getByRole('button', { name: 'عرض الكل' }).click();
  await expect(rows(page)).toHaveCount(3);
  await captureScreen(page, 'transaction', 'ar', testInfo);
  await page.getByRole('button', { name: 'تصفية' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'تصفية' });
  await settled(sheet);
  await expect(sheet.getByRole('button', { name: /التاريخ/ })).toBeVisible();
  // The date row above is awaited first, so the type row is looked for in a sheet that already has
  // its content.
  await expect(sheet.getByRole('button', { name: /نوع المعاملة/ })).toHaveCount(0);
  await captureScreen(page, 'transaction-filter', 'ar', testInfo);
  await page.keyboard.press('Escape');
  await rows(page).first().click();
  await settled(page.getByRole('dialog'));
  await captureScreen(page, 'transaction-detail', 'ar', testInfo);
});

test('Send stays disabled until a slow wallet reply arrives', async ({ page, request }) => {
  const resident = await freshResident(request);
  await deposit(request, resident.phoneNumber, 1000);
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the wallet reply until `release` is called. While it is held, Send must be disabled and
  // the card must shimmer.
  await page.route('**/wallet/api/v1/Wallet', async (route) => {
    await held;
    await route.continue();
  });
  await signInAs(page, resident.nationalNumber);
  await openWallet(page);
  const send = page.getByRole('button', { name: 'Send', exact: true });
  await expect(send).toBeDisabled();
  await expect(page.getByTestId('wallet-card-shimmer')).toBeVisible();
  release();
  await expect(send).toBeEnabled();
  await expect(page.getByTestId('wallet-balance')).toHaveText('1,000');
});

test('a deposit changes the balance and the rows without a reload', async ({ page, request }) => {
  const resident = await freshResident(request);
  await signInAs(page, resident.nationalNumber);
  await openWallet(page);
  // Seeing the empty list first proves that the single row counted later came from the deposit.
  await expect(page.getByText('You do not have any transactions')).toBeVisible();
  await deposit(request, resident.phoneNumber, 4200, true);
  await expect(page.getByTestId('wallet-balance')).toHaveText('4,200');
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('row-amount')).toHaveText('+ 4,200');
});

test('a failed second page keeps the ten rows and stops paging', async ({ page, request }) => {
  const resident = await freshResident(request);
  // Thirteen deposits, 100 to 1300, fill a page of ten and leave three for a second one.
  for (let i = 1; i <= 13; i++) await deposit(request, resident.phoneNumber, i * 100);
  const queries = recordListQueries(page);
  // Pages count from 0, so `page=1` is the second. The first still gets its rows from the back
  // end.
  await page.route(/\/wallet\/api\/v1\/Transaction\/list\?.*page=1/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Server error' }) }),
  );
  await signInAs(page, resident.nationalNumber);
  await openWallet(page);
  await openHistory(page);
  await expect(rows(page)).toHaveCount(10);
  await rows(page).last().scrollIntoViewIfNeeded();
  // The recorder also sees requests the route answers itself, so the failed one is counted.
  await expect.poll(() => queries.filter((query) => query.get('page') === '1').length).toBeGreaterThan(0);
  await rows(page).last().scrollIntoViewIfNeeded();
  // Leaves time for a repeated request after the second scroll; the last line then demands that
  // there was exactly one.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId('history-error')).toHaveCount(0);
  expect(queries.filter((query) => query.get('page') === '1').length).toBe(1);
});

test('after a sign-out and another sign-in in the same tab nothing of the first user shows', async ({ page, request }) => {
  const first = await freshResident(request);
  const second = await freshResident(request);
  await deposit(request, first.phoneNumber, 7777);
  await signInAs(page, first.nationalNumber);
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText('7,777');
  await openHistory(page);
  await expect(rows(page)).toHaveCount(1);

  // Two steps back, from the history to the wallet and from there to home, where the sign-out
  // starts.
  await page.goBack();
  await page.goBack();
  await signOut(page);

  // The page is the same one, so whatever the first session left in the tab is still there to be
  // found.
  await signInWithCode(page, second.nationalNumber);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText('0');
  await expect(page.getByText('You do not have any transactions')).toBeVisible();
  await openHistory(page);
  // The wallet page stays mounted under the history with the same message, so the last match is
  // the one on top.
  await expect(page.getByText('You do not have any transactions').last()).toBeVisible();
  await expect(page.getByText('7,777')).toHaveCount(0);
});

test("the browser's back closes the own QR code and stays on the wallet", async ({ page, request }) => {
  const resident = await freshResident(request);
  await signInAs(page, resident.nationalNumber);
  await openWallet(page);
  await page.getByRole('button', { name: 'Show my QR code' }).click();
  await expect(page.getByTestId('user-qr')).toBeVisible();
  // Opening the code must have added a history entry of its own, or this step would leave the
  // wallet; the address below confirms it did not.
  await page.goBack();
  await expect(page.getByTestId('user-qr')).toHaveCount(0);
  await expect(page.getByTestId('page-wallet')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet$/);
});
