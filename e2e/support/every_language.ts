import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { AppLocale, type AppLocaleName } from '../../packages/zelmo_core/src/i18n/app_locale.ts';
import type { Translations } from '../../packages/zelmo_core/src/i18n/catalogue.ts';
import { loadWholeCatalogue } from '../../packages/zelmo_core/src/i18n/strings.ts';
import { fixedCode, freshResident, type FreshResident } from './session.ts';

/** The app's three languages, for tests that walk a behaviour in each. */
export const everyLanguage: readonly AppLocaleName[] = ['en', 'ar', 'ckb'];

const languageButton = { en: 'English', ar: 'العربية', ckb: 'کوردی' } as const;
const wireLanguage = { en: 'En', ar: 'Ar', ckb: 'Ckb' } as const;

/** The whole catalogue of a language, as the screens read it. */
export async function catalogueOf(lang: AppLocaleName): Promise<Translations> {
  await loadWholeCatalogue(AppLocale[lang]);
  return AppLocale[lang].build();
}

/** A first run in the language: its button on the language page, then the login page. */
export async function openLogin(page: Page, lang: AppLocaleName): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/language$/);
  await page.getByRole('button', { name: languageButton[lang] }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Continue with the number the phone field holds, and the fixed code in the code dialog. */
export async function continueWithCode(page: Page, t: Translations): Promise<void> {
  await page.getByRole('button', { name: t.ccontinue }).click();
  const dialog = page.getByTestId('otp-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('input').first().fill(fixedCode);
  await page.getByRole('button', { name: t.auth.verify }).click();
}

/** Closes the announcement a page shows on arrival when one comes: the seeded ones close with their last button. */
export async function closeArrivalAnnouncement(page: Page, waitMs = 2_500): Promise<void> {
  const dialog = page.getByTestId('custom-message-dialog');
  if (!(await dialog.waitFor({ state: 'visible', timeout: waitMs }).then(() => true, () => false))) return;
  await dialog.getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);
}

/** A fresh resident who speaks the language, signed in on a fresh browser profile and on the home page. */
export async function signInFresh(page: Page, request: APIRequestContext, lang: AppLocaleName): Promise<{ readonly user: FreshResident; readonly t: Translations }> {
  const t = await catalogueOf(lang);
  const user = await freshResident(request, { language: wireLanguage[lang], regionId: 2 });
  await openLogin(page, lang);
  await page.getByLabel(t.auth.enter_your_phone_number).fill(user.nationalNumber);
  await continueWithCode(page, t);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await closeArrivalAnnouncement(page);
  return { user, t };
}
