/*
 * Drives the gift page at phone size, with the location either granted or cleared. The first test
 * runs once per language: it sets permissions and a position before sign-in, reads two coupons,
 * copies the second one's code and later finds that code in the discount sheet of the transport
 * page. The clipboard is the state that links the two pages, so the copy has to come before the
 * sheet opens. The last test clears the permissions and expects the empty list.
 */
import { expect, test, type Page } from '@playwright/test';
import { appUrl } from './support/ports.ts';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { freshResident, signInAs } from './support/session.ts';

test.use({ viewport: phoneViewport });

const texts = {
  en: { title: 'Gift', taxi: 'Taxi Discount', copy: 'Copy code', copied: 'Code copied to the clipboard', empty: 'Your Discount List is Empty', steps: 'Steps', next: 'Next Discount' },
  ar: { title: 'هدية', taxi: 'خصم التاكسي', copy: 'نسخ الرمز', copied: 'تم نسخ الرمز إلى الحافظة', empty: 'قائمة الخصومات فارغة', steps: 'الخطوات', next: 'الخصم التالي' },
} as const;

async function openGift(page: Page): Promise<void> {
  await page.goto('/gift');
  await expect(page.getByTestId('page-gift')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  test(`the gift page lists the codes offered here and copies one in ${lang}`, async ({ page, context, request }) => {
    const t = texts[lang];
    // Reading the clipboard is granted as well as writing, because the test itself reads it back
    // inside the page.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: appUrl });
    await context.setGeolocation({ latitude: 35.56, longitude: 45.43 });
    const resident = await freshResident(request, { regionId: 1 });
    await signInAs(page, resident.nationalNumber, lang);
    await openGift(page);

    const coupons = page.getByRole('article');
    await expect(coupons).toHaveCount(2);
    await expect(coupons.nth(0)).toContainText('WELCOME10');
    await expect(coupons.nth(0)).toContainText('10%');
    await expect(coupons.nth(0)).toContainText(t.next);
    await expect(coupons.nth(1)).toContainText('CITY2000');
    await expect(coupons.nth(1)).toContainText('2,000');
    await expect(coupons.nth(1).getByRole('button', { name: t.copy })).toBeVisible();
    await captureScreen(page, 'gift', lang);

    await coupons.nth(1).getByRole('button', { name: t.copy }).click();
    await expect(page.getByText(t.copied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CITY2000');

    // The accessible name joins the label and the code, "Taxi Discount WELCOME10" in English,
    // which tells this button from the copy button of the same coupon.
    await coupons.nth(0).getByRole('button', { name: `${t.taxi} WELCOME10` }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText(t.steps);
    await expect(sheet.locator('li')).toHaveCount(2);
    await captureScreen(page, 'gift-detail', lang);

    // The discount sheet of the map takes the copied code from the clipboard when it opens.
    await page.keyboard.press('Escape');
    await page.goto('/transport?role=client');
    await page.getByTestId('discount-button').click();
    await expect(page.getByTestId('discount-code-field')).toHaveValue('CITY2000');
  });
}

test('a refused location gives the empty list', async ({ page, context, request }) => {
  // The region is the same as in the test above, so the missing location grant is what makes the
  // difference to the list.
  await context.clearPermissions();
  const resident = await freshResident(request, { regionId: 1 });
  await signInAs(page, resident.nationalNumber, 'en');
  await openGift(page);
  await expect(page.getByText(texts.en.empty)).toBeVisible();
  await captureScreen(page, 'gift-empty', 'en');
});
