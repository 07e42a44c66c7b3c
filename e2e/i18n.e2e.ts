/*
 * Opens the i18n probe page and switches it through three languages, comparing the shown texts and
 * the document's lang and dir after each pick. Script errors are gathered from before the page
 * loads until the end, so an error in any of the switches fails the test.
 */
import { expect, test } from '@playwright/test';
import { probeUrl } from './support/ports.ts';

const languages = [
  { name: 'en', dir: 'ltr', settings: 'Settings', driver: 'Taxi Driver', waiting: 'Finding the Nearest Driver...' },
  { name: 'ar', dir: 'rtl', settings: 'الإعدادات', driver: 'سائق Taxi', waiting: 'البحث عن أقرب سائق' },
  { name: 'ckb', dir: 'rtl', settings: 'ڕێکخستنەکان', driver: 'شۆفێری Taxi', waiting: 'دۆزینەوەی نزیکترین شۆفێر...' },
] as const;

test('the page shows each language and sets lang and dir on the document', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${probeUrl}/?probe=i18n`);
  await expect(page.getByTestId('i18n-locale')).toHaveText('en');

  // The page starts in English, so the order is ar, ckb, en: each pick is a real change, and the
  // last one proves that the direction returns to ltr.
  for (const language of [...languages.slice(1), languages[0]]) {
    await page.getByTestId(`i18n-pick-${language.name}`).click();
    await expect(page.getByTestId('i18n-locale')).toHaveText(language.name);
    await expect(page.locator('html')).toHaveAttribute('lang', language.name);
    await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
    await expect(page.getByTestId('i18n-settings')).toHaveText(language.settings);
    await expect(page.getByTestId('i18n-driver')).toHaveText(language.driver);
    await expect(page.getByTestId('i18n-waiting')).toHaveText(language.waiting);
    await page.screenshot({ path: `/tmp/i18n-${language.name}.png` });
  }
  expect(errors).toEqual([]);
});
