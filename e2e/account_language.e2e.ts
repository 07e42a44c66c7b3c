/*
 * Signs an account whose own language is Ckb in on a screen that shows English, and checks that
 * the account's language takes over the document's lang and dir, a label on home and, after a
 * reload, the lang again.
 */
import { expect, test } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { dismissAnnouncement, freshResident, openLogin, signInWithCode } from './support/session.ts';

test.use({ viewport: phoneViewport });

test('a Kurdish account signed in on an English screen turns the app to Central Kurdish, right to left', async ({ page, request }, testInfo) => {
  const shilan = await freshResident(request, { firstName: 'Shilan', lastName: 'Ahmed', language: 'Ckb' });
  await openLogin(page);
  // Fixes the starting point, so the ckb seen later must come from signing in.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await signInWithCode(page, shilan.nationalNumber);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('button', { name: 'ڕێکخستنەکان' })).toBeVisible();
  // Put away first, so that the shot shows home itself.
  await dismissAnnouncement(page);
  await captureScreen(page, 'home-after-kurdish-sign-in', 'ckb', testInfo);

  // The restored sign-in keeps the account's language.
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
});
