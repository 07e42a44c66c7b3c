/*
 * Signs a newly made resident in through the page at phone size, once in English and once in
 * Arabic, then checks the document's text direction and captures the home screen for that
 * language.
 */
import { expect, test } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { freshResident, signInAs } from './support/session.ts';

test.use({ viewport: phoneViewport });

for (const lang of ['en', 'ar'] as const) {
  test(`a fresh resident signs in in ${lang} and lands on the home page`, async ({ page, request }) => {
    const resident = await freshResident(request);
    await signInAs(page, resident.nationalNumber, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await captureScreen(page, 'home-placeholder', lang);
  });
}
