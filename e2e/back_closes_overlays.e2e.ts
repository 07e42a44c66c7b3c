/*
 * Opens menus, dialogs and the map's picking sheet, goes back in the browser, and checks that only
 * the topmost one closes while the page under it stays. The first test goes through the photo
 * menu, the wallet's filter with its date picker, and the send confirmation, mostly by way of
 * backCloses. The second does the same for picking a point on the map, reached once from home and
 * once by address.
 */
import { expect, test, type Page } from '@playwright/test';
import { stillPhone } from './support/phone.ts';
import { dragMap } from './support/picking.ts';
import { captureScreen } from './support/screens.ts';
import { openSettings } from './support/settings_screens.ts';
import { setBalance } from './support/send_balance.ts';
import { dismissAnnouncement, everyLanguage, freshResident, signInFresh } from './support/session.ts';
import { deposit } from './support/wallet.ts';

// The browser's Back with a menu, sheet or dialog open closes it and stays on the page under it.
test.use({ ...stillPhone({ latitude: 35.5571, longitude: 45.4352 }, ['geolocation']), hasTouch: true });

/** Back, then the overlay gone and the page still shown at the same address. */
async function backCloses(page: Page, overlay: ReturnType<Page['getByRole']>, pageId: string): Promise<void> {
  // Read with the overlay open and compared after Back, so opening and closing it must leave the
  // address as it was.
  const address = page.url();
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId(pageId)).toBeVisible();
  expect(page.url()).toBe(address);
}

for (const lang of everyLanguage) {
  test(`Back closes the photo menu, the history's filter and its date picker, and the send confirmation first (${lang})`, async ({ page, request }, testInfo) => {
    test.setTimeout(60_000);
    const { user, t } = await signInFresh(page, request, lang);
    const receiver = await freshResident(request);
    await deposit(request, user.phoneNumber, 5000);

    await openSettings(page);
    await page.getByTestId('row-profile').getByRole('button').first().click();
    await page.getByTestId('avatar').click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await captureScreen(page, 'photo-menu', lang, testInfo);
    await backCloses(page, menu, 'page-user-update');

    await page.goto('/wallet');
    await dismissAnnouncement(page);
    await page.getByRole('button', { name: t.wallet.view_all }).click();
    await page.getByRole('button', { name: t.wallet.filter }).first().click();
    const filter = page.getByRole('dialog', { name: t.wallet.filter });
    await expect(filter).toBeVisible();
    await filter.getByRole('button', { name: new RegExp(t.wallet.date) }).first().click();
    // The date picker is told from the filter by having no clear button. The locator is looked up
    // at each use, so it can be made before the picker is shown.
    const picker = page.getByRole('dialog').filter({ hasNot: page.getByRole('button', { name: t.wallet.clear_filter }) }).last();
    await expect(page.getByRole('dialog')).toHaveCount(2);
    // Not done through backCloses, since one dialog has to remain: the first Back takes the
    // picker, and the second, below, the filter.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(filter).toBeVisible();
    await captureScreen(page, 'transactions-filter-after-back', lang, testInfo);
    await backCloses(page, filter, 'page-transaction');
    await expect(picker).toHaveCount(0);

    await setBalance(request, user.phoneNumber, 5000);
    await page.goto('/wallet/send-balance');
    await page.getByLabel(t.wallet.phone_number, { exact: true }).fill(receiver.nationalNumber);
    // The receiver has to be found from the number before the amount is filled in.
    await expect(page.getByTestId('selected-user-box')).toBeVisible();
    await page.getByLabel(t.wallet.enter_amount, { exact: true }).fill('1000');
    // Listening starts before Send is tapped, so a transfer posted at the tap, before the
    // confirmation is answered, would be caught as well as one set off by Back.
    const sends: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && /transaction|send/i.test(new URL(sent.url()).pathname)) sends.push(sent.url());
    });
    await page.getByRole('button', { name: t.wallet.send, exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toBeVisible();
    await backCloses(page, confirm, 'page-send-balance');
    await captureScreen(page, 'send-balance-after-back', lang, testInfo);
    expect(sends).toEqual([]);
  });

  test(`Back while picking a point goes back to the sheet before, from home and by the Taxi page's address (${lang})`, async ({ page, request }, testInfo) => {
    test.setTimeout(60_000);
    const { t } = await signInFresh(page, request, lang);
    const ready = page.getByTestId('sheet-readyToSendRequest');
    const picking = page.getByTestId('sheet-pickingPoints');
    const pickAndGoBack = async (): Promise<void> => {
      // The map has to be loaded before it is dragged.
      await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
      await expect(ready).toBeVisible();
      // One drag may not bring up the picking sheet, so it is dragged again until the sheet shows,
      // with 1.5 seconds for each try and 12 in all.
      await expect(async () => {
        await dragMap(page);
        await expect(picking).toBeVisible({ timeout: 1_500 });
      }).toPass({ timeout: 12_000 });
      await page.goBack();
      await expect(picking).toHaveCount(0);
      await expect(ready).toBeVisible();
      // Coming from home, a Back that left the page would land on another address, so this tells
      // closing the sheet from leaving the map.
      await expect(page).toHaveURL(/\/transport\?role=client$/);
    };

    await page.getByRole('button', { name: t.city.taxi, exact: true }).click();
    await pickAndGoBack();
    await captureScreen(page, 'transport-after-picking-back', lang, testInfo);

    // Entered by a full load this time, so Back has to work without the step from home inside the
    // app.
    await page.goto('/transport?role=client');
    await pickAndGoBack();
  });
}
