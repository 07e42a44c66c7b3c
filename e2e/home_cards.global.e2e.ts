/*
 * Checks the card that offers a newer app version: its text, its two buttons and its removal by a
 * sideways drag. The version is planted through the back-end controls, and the page has to load
 * after that to show the card, either by a reload or by signing in later. Because that setting is
 * shared by all users of the back end, the tests run one after another and each ends with a reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { phoneViewport } from './support/screens.ts';
import { freshResident, signInAs } from './support/session.ts';
import { control } from './support/backend_control.ts';
import { androidUserAgent, captureSettled } from './support/settings_screens.ts';

// The version check is global to the back end: these run alone, and reset it after each test.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: phoneViewport, userAgent: androidUserAgent });
test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

const labels = { en: { update: 'Update', skip: 'Skip' }, ar: { update: 'تحديث', skip: 'تخطٍّ' } } as const;

/** Drags the card sideways by `distance` pixels with the mouse. */
async function drag(page: Page, distance: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; the error then names the cause
  // instead of a failure in the arithmetic.
  const box = await page.getByTestId('soft-update-card').boundingBox();
  if (box === null) throw new Error('the soft-update card is not shown');
  const y = box.y + 20;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // A positive distance drags to the right. The eight steps give the card intermediate moves to
  // follow.
  await page.mouse.move(box.x + box.width / 2 + distance, y, { steps: 8 });
  await page.mouse.up();
}

for (const lang of ['en', 'ar'] as const) {
  test(`a newer version shows the soft-update card; Update keeps it, Skip removes it in ${lang}`, async ({ page, request }) => {
    const client = await freshResident(request);
    await signInAs(page, client.nationalNumber, lang);
    await control(request, 'city/app-settings', { latestVersion: '9.0.0' });
    // The client was signed in before the version was planted, so the page must load again to
    // learn of it.
    await page.reload();
    const card = page.getByTestId('soft-update-card');
    await expect(card).toBeVisible();
    await expect(card).toContainText('9.0.0');
    await captureSettled(page, 'home-soft-update', lang);

    // The local back end's stand-in for the store, in the browser's language.
    const store = page.context().waitForEvent('page');
    // The wait for the new page was started above, before this click, so a page that opens at once
    // is still caught.
    await card.getByRole('button', { name: labels[lang].update }).click();
    const storePage = await store;
    await expect(storePage.getByRole('heading')).toBeVisible();
    // Only scheme, host and port are compared; the path of the store page is left open.
    expect(new URL(storePage.url()).origin).toBe(backendUrl);
    await storePage.close();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: labels[lang].skip }).click();
    await expect(card).toHaveCount(0);
  });
}

test('a short drag springs the card back and a drag over 50 pixels flings it away', async ({ page, request }) => {
  const client = await freshResident(request);
  await control(request, 'city/app-settings', { latestVersion: '9.0.0' });
  await signInAs(page, client.nationalNumber, 'en');
  const card = page.getByTestId('soft-update-card');
  await expect(card).toBeVisible();
  // 30 pixels stays under the limit of 50 and the 120 below passes it, so the two drags fall on
  // either side.
  await drag(page, 30);
  await expect(card).toBeVisible();
  // The spring back takes 200 ms; the card takes no new drag before it ends.
  await expect(page.getByTestId('card-swiper').locator('> div').last()).toHaveAttribute('style', /translate\(0px, 0px\)/);
  await drag(page, 120);
  await expect(card).toHaveCount(0);
});
