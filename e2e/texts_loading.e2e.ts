import { expect, test, type Page } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { catalogueOf, dismissAnnouncement, freshResident, openLogin, signInWithCode, wireLanguages } from './support/session.ts';

// Without the worker every script comes over the network, where the test can see and hold it.
test.use({ viewport: phoneViewport, serviceWorkers: 'block' });

/**
 * Counts the scripts holding each language's signed-in texts and the home page's script; `hold()` keeps the
 * Arabic texts back until released.
 */
async function watchRestTexts(page: Page) {
  // Texts that only the signed-in part of a catalogue holds, and no other script: a catalogue's script is
  // known by them, whatever its name.
  const restTexts = { ar: (await catalogueOf('ar')).city.settings, en: (await catalogueOf('en')).transportation.waiting_for_driver[0] };
  const fetched = { ar: 0, en: 0, home: 0 };
  let held: Promise<void> | undefined;
  let release = (): void => {};
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(restTexts.en)) fetched.en += 1;
    if (body.includes('page-home')) fetched.home += 1;
    if (body.includes(restTexts.ar)) {
      fetched.ar += 1;
      await held;
    }
    await route.fulfill({ response, body });
  });
  const hold = (): void => {
    held = new Promise<void>((resolve) => (release = resolve));
  };
  return { fetched, hold, release: () => release() };
}

test('an Arabic resident gets the signed-in texts only with the signed-in screens, and home waits for them', async ({ page, request }) => {
  const texts = await watchRestTexts(page);
  const t = await catalogueOf('ar');
  const resident = await freshResident(request, { language: wireLanguages.ar });
  await openLogin(page, 'ar');
  await expect(page.getByTestId('login-page')).toContainText(t.auth.enter_your_phone_number);
  expect(texts.fetched).toEqual({ ar: 0, en: 0, home: 0 });

  await signInWithCode(page, resident.nationalNumber, 'ar');
  await dismissAnnouncement(page);
  await expect(page.getByTestId('page-home')).toContainText(t.city.wallet);
  expect(texts.fetched).toEqual({ ar: 1, en: 0, home: 1 });

  // A cold start: the page waits for its texts, and the English ones are never fetched.
  texts.hold();
  await page.reload();
  await expect.poll(() => [texts.fetched.ar, texts.fetched.home]).toEqual([2, 2]);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await expect(page.getByTestId('page-skeleton')).toBeVisible();
  await expect(page.getByTestId('page-home')).toHaveCount(0);
  texts.release();
  await expect(page.getByTestId('page-home')).toContainText(t.city.wallet);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(texts.fetched.en).toBe(0);
  await captureScreen(page, 'home-cold-start', 'ar');
});
