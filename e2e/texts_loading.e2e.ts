import { expect, test, type Page } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { dismissAnnouncement, fixedCode, freshResident } from './support/session.ts';

// Without the worker every script comes over the network, where the test can see and hold it.
test.use({ viewport: phoneViewport, serviceWorkers: 'block' });

// Texts only the signed-in part of a catalogue holds: its script is known by them, whatever its name.
const restTexts = { ar: 'الإعدادات', en: 'Searching for a Driver Nearby...' } as const;

/**
 * Counts the scripts holding each language's signed-in texts and the home page's script; `hold()` keeps the
 * Arabic texts back until released.
 */
async function watchRestTexts(page: Page) {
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
  const resident = await freshResident(request, { language: 'Ar' });
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.getByTestId('login-page')).toContainText('أدخل رقم هاتفك');
  expect(texts.fetched).toEqual({ ar: 0, en: 0, home: 0 });

  await page.getByLabel('أدخل رقم هاتفك').fill(resident.nationalNumber);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByTestId('otp-dialog').locator('input').first().fill(fixedCode);
  await page.getByRole('button', { name: 'تحقق' }).click();
  await dismissAnnouncement(page);
  await expect(page.getByTestId('page-home')).toContainText('المحفظة');
  expect(texts.fetched).toEqual({ ar: 1, en: 0, home: 1 });

  // A cold start: the page waits for its texts, and the English ones are never fetched.
  texts.hold();
  await page.reload();
  await expect.poll(() => [texts.fetched.ar, texts.fetched.home]).toEqual([2, 2]);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await expect(page.getByTestId('page-skeleton')).toBeVisible();
  await expect(page.getByTestId('page-home')).toHaveCount(0);
  texts.release();
  await expect(page.getByTestId('page-home')).toContainText('المحفظة');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(texts.fetched.en).toBe(0);
  await captureScreen(page, 'home-cold-start', 'ar');
});
