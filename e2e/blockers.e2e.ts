/*
 * Sets the back end's app settings and checks what the app then refuses to show: everything under
 * a forced update, the wallet or home under a blocking message, and home cards without a picture.
 * The settings are put in place before the app is opened or signed in to, because it learns of
 * them while starting. They outlive a test, so a reset follows each one.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { androidUserAgent } from './support/settings_screens.ts';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { catalogueOf, chooseLanguage, freshResident, sendSignIn, signInAs } from './support/session.ts';
import { control } from './support/backend_control.ts';

/*
 * These tests need the local back end's app-settings control:
 *   POST /__control/city/app-settings  {"hardUpdate"?: boolean, "latestVersion"?: string, "customMessages"?: [...]}
 *   (custom messages in the stored shape: texts per language under "titles" and "descriptions")
 *   POST /__control/reset               back to the seeded settings
 * The settings are global to the back end, so the tests of this file run one after another
 * and put the settings back after each test.
 */

test.describe.configure({ mode: 'serial' });

/**
 * Call it before the step that starts or signs in to the app.
 */
async function appSettings(request: APIRequestContext, settings: Record<string, unknown>): Promise<void> {
  await control(request, 'city/app-settings', settings);
}

test.use({ viewport: phoneViewport });

// Runs after a failed test too, so a forced update left behind cannot block the tests that follow.
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

for (const lang of ['en', 'ar'] as const) {
  test(`a forced update sends every path to the hard-update page in ${lang}`, async ({ page, request }) => {
    await appSettings(request, { hardUpdate: true, latestVersion: '9.0.0' });
    // Choosing a language is enough to reach the update page; no one is signed in here.
    await chooseLanguage(page, lang);
    await expect(page).toHaveURL(/\/hard-update$/);
    await expect(page.getByTestId('hard-update-page')).toBeVisible();
    await captureScreen(page, 'hard-update', lang);

    // Each visit restarts the app: the forced update is found again by the version check.
    for (const path of ['/wallet', '/login', '/']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/hard-update$/);
    }
    const t = await catalogueOf(lang);
    await expect(page.getByText(t.city.important_update_available)).toBeVisible();
    await expect(page.getByRole('button', { name: t.city.update })).toBeVisible();
  });

  test(`a blocking message for the wallet shows the blocker instead of the wallet in ${lang}`, async ({ page, request }) => {
    // The spot ties the message to the wallet's path alone, so signing in and landing on home
    // below still work.
    await appSettings(request, {
      customMessages: [
        {
          id: 'wallet-closed',
          isBlocker: true,
          showType: 'Always',
          spot: '/wallet',
          imageUrl: '',
          titles: { En: 'Wallet closed', Ar: 'المحفظة مغلقة', Ckb: 'جزدان داخراوە' },
          descriptions: { En: 'The wallet is closed for maintenance.', Ar: 'المحفظة مغلقة للصيانة.', Ckb: 'جزدان بۆ چاککردنەوە داخراوە.' },
          buttons: [{ type: 'Back', color: 'E53935', titles: { En: 'Go back', Ar: 'رجوع', Ckb: 'گەڕانەوە' } }],
        },
      ],
    });
    await signInAs(page, (await freshResident(request)).nationalNumber, lang);
    // Home has to open first, which shows that the message blocks the wallet and not the whole
    // app.
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/wallet');
    await expect(page.getByTestId('home-blocker-page')).toBeVisible();
    // These repeat the message's own texts, as they come from the back end and not from the app's
    // catalogue.
    const texts = lang === 'en' ? { title: 'Wallet closed', button: 'Go back' } : { title: 'المحفظة مغلقة', button: 'رجوع' };
    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.button })).toBeVisible();
    await captureScreen(page, 'home-blocker', lang);
  });
}

test.describe('the home cards', () => {
  test.use({ viewport: phoneViewport, userAgent: androidUserAgent });

  test('cards without a picture are not shown, and a card whose link is not https does nothing', async ({ page, request }) => {
    // Of the two cards only the first has a picture, so it is the one expected on home and tapped;
    // its link is not https.
    await control(request, 'city/cards', {
      cards: [
        { id: 1, title: 'Script', link: 'javascript:alert(1)', linkType: 'External', imgUrl: 'cards/ride.png', type: 'Banner' },
        { id: 2, title: 'Plain web', link: 'http://example.com', linkType: 'WebView', imgUrl: null, type: 'Banner' },
      ],
    });
    const resident = await freshResident(request);
    await signInAs(page, resident.nationalNumber);
    const cards = page.getByTestId('slider-card');
    await expect(cards).toHaveCount(1);
    let popups = 0;
    // A link opened outside the app would show up as a popup. The listener is set before the tap
    // so that none is missed.
    page.on('popup', () => void (popups += 1));
    await cards.click();
    // After the tap the app must still be on home, with neither its web view nor a new window
    // opened.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    expect(popups).toBe(0);
  });
});

test('a blocking home message that only the initialise reply brings blocks home, also after going back', async ({ page, request }) => {
  // With this flag the blocking message comes with the initialise reply and not earlier, so the
  // app may already be on its way to home when it arrives.
  await appSettings(request, {
    customMessagesOnInitialiseOnly: true,
    customMessages: [
      {
        id: 'h1',
        isBlocker: true,
        showType: 'Always',
        spot: '/',
        imageUrl: '',
        titles: { En: 'City services paused', Ar: 'خدمات المدينة متوقفة', Ckb: 'خزمەتگوزارییەکانی شار ڕاگیراون' },
        descriptions: { En: 'Back soon.', Ar: 'نعود قريبا.', Ckb: 'بەم زووانە دەگەڕێینەوە.' },
        buttons: [],
      },
    ],
  });
  // The blocker may stack on home before home is ever in view, so the sign-in waits for the blocker only.
  await sendSignIn(page, (await freshResident(request)).nationalNumber);
  await expect(page.getByTestId('home-blocker-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'City services paused' })).toBeVisible();
  // The blocker has an address of its own, stacked on that of home, which gives Back something to
  // return to.
  await expect(page).toHaveURL(/\/home-blocker$/);

  // Back leads to home underneath, where the message still holds, so the blocker must show again.
  await page.goBack();
  await expect(page.getByTestId('home-blocker-page')).toBeVisible();
  // Passes if the card is covered from view by being hidden or is not there at all; either way
  // home's content must not show.
  await expect(page.getByTestId('slider-card').first()).toBeHidden();
});
