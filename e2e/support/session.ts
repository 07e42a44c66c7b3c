import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports.ts';

/** The one-time code the end-to-end back end gives every sign-in. */
export const fixedCode = '123456';

/**
 * Seeded residents with complete profiles, as typed after the country code. Tests that run at the
 * same time sign in as different residents: a code is used up by the first sign-in that checks it.
 */
export const seededNationalNumbers = { aram: '7701234567', dara: '7722223333', lana: '7733334444' } as const;

/** First run: the language page comes first; English leads on to the login page. */
export async function chooseEnglish(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/language$/);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Signs in on the login page with the fixed code. */
export async function signInWithCode(page: Page, nationalNumber: string): Promise<void> {
  await page.getByLabel('Enter Your Phone Number').fill(nationalNumber);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('otp-dialog')).toBeVisible();
  await page.getByLabel('Code', { exact: true }).fill(fixedCode);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/**
 * Closes the announcement the back end's seeded messages show on arrival at a page ("Welcome" on
 * the home page once per browser profile, the wallet's tip once a day), when one comes within the
 * wait; tests that are not about announcements call it before they go on.
 */
export async function dismissAnnouncement(page: Page, waitMs = 2000): Promise<void> {
  const dialog = page.getByTestId('custom-message-dialog');
  try {
    await dialog.waitFor({ state: 'visible', timeout: waitMs });
  } catch {
    return;
  }
  await dialog.getByRole('button', { name: /^(Close|OK|إغلاق|حسناً)$/ }).click();
  await expect(dialog).toHaveCount(0);
}

/** A fresh browser profile signed in as a seeded resident, on the home page. */
export async function signInAsSeededResident(page: Page, resident: keyof typeof seededNationalNumbers): Promise<void> {
  await chooseEnglish(page);
  await signInWithCode(page, seededNationalNumbers[resident]);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await dismissAnnouncement(page);
}

/** A language the tests sign in with, and the texts of the sign-in steps in it. */
export type TestLanguage = 'en' | 'ar';
const signInTexts = {
  en: { name: 'English', phone: 'Enter Your Phone Number', next: 'Continue', verify: 'Verify' },
  ar: { name: 'العربية', phone: 'أدخل رقم هاتفك', next: 'متابعة', verify: 'تحقق' },
} as const;

export interface FreshResident {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly nationalNumber: string;
}

/** A new complete resident made by the back end's controls, shared with no other test. */
export async function freshResident(
  request: APIRequestContext,
  options: { regionId?: number; isServant?: boolean; firstName?: string; lastName?: string; language?: 'En' | 'Ar' | 'Ckb' } = {},
  backend = backendUrl,
): Promise<FreshResident> {
  const reply = await request.post(`${backend}/__control/users`, { data: options });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as FreshResident;
}

const wireLanguages = { en: 'En', ar: 'Ar' } as const;

/**
 * A fresh browser profile: chooses the language, signs in as the resident and waits for the home page.
 * The resident's account speaks the same language, since the app turns to the account's language on sign-in.
 */
export async function signInAs(page: Page, nationalNumber: string, lang: TestLanguage = 'en', backend = backendUrl): Promise<void> {
  await sendSignIn(page, nationalNumber, lang, backend);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await dismissAnnouncement(page);
}

/**
 * The steps of `signInAs` up to the code's Verify, for a test that expects the sign-in to land somewhere
 * other than on the home page in view (a blocker stacked on top of it, for one).
 */
export async function sendSignIn(page: Page, nationalNumber: string, lang: TestLanguage = 'en', backend = backendUrl): Promise<void> {
  const texts = signInTexts[lang];
  const spoken = await page.request.post(`${backend}/__control/users/language`, {
    data: { phoneNumber: `+964${nationalNumber}`, language: wireLanguages[lang] },
  });
  expect(spoken.ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/language$/);
  await page.getByRole('button', { name: texts.name }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel(texts.phone).fill(nationalNumber);
  await page.getByRole('button', { name: texts.next }).click();
  const dialog = page.getByTestId('otp-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('input').first().fill(fixedCode);
  await page.getByRole('button', { name: texts.verify }).click();
}

/** Holds the start-up's version check until the returned release is called, so the start-up page stays in view. */
export async function holdVersionCheck(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/check-app-version**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Closes an overlay that took a history entry of its own (a dialog, a sheet) and waits until the browser has
 * stepped back from that entry: a navigation started before the step lands is undone or aborted by it.
 */
export async function closeOverlay(page: Page, close: () => Promise<void>): Promise<void> {
  const stepped = page.evaluate(
    () => new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      setTimeout(resolve, 3000);
    }),
  );
  await close();
  await stepped;
}
