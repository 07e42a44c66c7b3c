import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedRegions } from '../../packages/local_backend/src/auth/seed.ts';
import { seedCustomMessages } from '../../packages/local_backend/src/city/seed.ts';
import { AppLocale, type AppLocaleName } from '../../packages/zelmo_core/src/i18n/app_locale.ts';
import type { Translations } from '../../packages/zelmo_core/src/i18n/catalogue.ts';
import { loadWholeCatalogue } from '../../packages/zelmo_core/src/i18n/strings.ts';
import { backendUrl } from './ports.ts';

/** The one-time code the end-to-end back end gives every sign-in. */
export const fixedCode = '123456';

/**
 * Seeded residents with complete profiles, as typed after the country code. Tests that run at the
 * same time sign in as different residents: a code is used up by the first sign-in that checks it.
 */
export const seededNationalNumbers = { aram: '7701234567', dara: '7722223333', lana: '7733334444' } as const;

/** The app's languages, for tests that walk a behaviour in each; the sign-in steps take any of them. */
export const everyLanguage: readonly AppLocaleName[] = AppLocale.values.map((locale) => locale.name);

/** The languages of the tests that keep tables of English and Arabic texts of their own. */
export type TestLanguage = Exclude<AppLocaleName, 'ckb'>;

/** Each language as the back end's users carry it. */
export const wireLanguages = { en: 'En', ar: 'Ar', ckb: 'Ckb' } as const satisfies Readonly<Record<AppLocaleName, string>>;

/** The whole catalogue of a language, as the screens read it. */
export async function catalogueOf(lang: AppLocaleName): Promise<Translations> {
  await loadWholeCatalogue(AppLocale[lang]);
  return AppLocale[lang].build();
}

/** A first run: the language page comes first; its button of the language, by the language's own name, is pressed. */
export async function chooseLanguage(page: Page, lang: AppLocaleName = 'en'): Promise<void> {
  const t = await catalogueOf(lang);
  await page.goto('/');
  await expect(page).toHaveURL(/\/language$/);
  await page.getByRole('button', { name: t.language }).click();
}

/** A first run up to the login page, shown in the language chosen on the language page. */
export async function openLogin(page: Page, lang: AppLocaleName = 'en'): Promise<void> {
  await chooseLanguage(page, lang);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Types the code into the open code dialog's field and presses Verify. */
export async function enterCode(page: Page, lang: AppLocaleName = 'en', code = fixedCode): Promise<void> {
  const t = await catalogueOf(lang);
  await page.getByTestId('otp-dialog').getByLabel(t.city.code_field, { exact: true }).fill(code);
  await page.getByRole('button', { name: t.auth.verify }).click();
}

/** Continue on the login page with the number its phone field holds, then the fixed code in the code dialog. */
export async function continueWithCode(page: Page, lang: AppLocaleName = 'en'): Promise<void> {
  const t = await catalogueOf(lang);
  await page.getByRole('button', { name: t.ccontinue }).click();
  await expect(page.getByTestId('otp-dialog')).toBeVisible();
  await enterCode(page, lang);
}

/** Signs in on the login page, shown in the language, with the number and the fixed code. */
export async function signInWithCode(page: Page, nationalNumber: string, lang: AppLocaleName = 'en'): Promise<void> {
  const t = await catalogueOf(lang);
  await page.getByLabel(t.auth.enter_your_phone_number).fill(nationalNumber);
  await continueWithCode(page, lang);
}

/** A national number no resident has (the back end's residents are made in other ranges): its sign-in makes a new user. */
export function newNationalNumber(): string {
  return `76${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** A first run that signs a new number in, in the language, up to the profile form; gives the number with its country code. */
export async function openNewUserForm(page: Page, lang: AppLocaleName = 'en'): Promise<string> {
  const nationalNumber = newNationalNumber();
  await openLogin(page, lang);
  await signInWithCode(page, nationalNumber, lang);
  await expect(page.getByTestId('page-new-user')).toBeVisible();
  return `+964${nationalNumber}`;
}

/** The name of the back end's first seeded region in the language, as the profile form's list of regions shows it. */
export function firstRegionName(lang: AppLocaleName): string {
  const [region] = seedRegions;
  if (region === undefined) throw new Error('the back end seeds no region');
  return region.titles[wireLanguages[lang]];
}

// The seeded announcements close with their Close button, titled in the reader's language.
const closeTitles = seedCustomMessages.flatMap((message) =>
  message.buttons.filter((button) => button.type === 'Close').flatMap((button) => Object.values(button.titles)),
);

/**
 * Closes the announcement the back end's seeded messages show on arrival at a page ("Welcome" on
 * the home page once per browser profile, the wallet's tip once a day), when one comes within the
 * wait; tests that are not about announcements call it before they go on.
 */
export async function dismissAnnouncement(page: Page, waitMs = 2500): Promise<void> {
  const dialog = page.getByTestId('custom-message-dialog');
  try {
    await dialog.waitFor({ state: 'visible', timeout: waitMs });
  } catch {
    return;
  }
  const close = closeTitles.map((title) => dialog.getByRole('button', { name: title, exact: true })).reduce((one, other) => one.or(other));
  await close.click();
  await expect(dialog).toHaveCount(0);
}

export interface FreshResident {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly nationalNumber: string;
}

/** A new complete resident made by the back end's controls, shared with no other test. */
export async function freshResident(
  request: APIRequestContext,
  options: { regionId?: number; isServant?: boolean; firstName?: string; lastName?: string; language?: (typeof wireLanguages)[AppLocaleName] } = {},
  backend = backendUrl,
): Promise<FreshResident> {
  const reply = await request.post(`${backend}/__control/users`, { data: options });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as FreshResident;
}

/** A pair of service tokens, as the back end's code check gives them. */
export interface ServiceTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Signs the number in straight at the back end, without a page: the code asked for, then checked for the device. */
export async function codeSignIn(request: APIRequestContext, phoneNumber: string, deviceId: string): Promise<ServiceTokens> {
  const headers = { 'phone-number': phoneNumber };
  expect((await request.get(`${backendUrl}/auth/api/v1/otp/request-otp`, { headers })).ok()).toBe(true);
  const reply = await request.get(`${backendUrl}/auth/api/v1/otp/validate-otp?${new URLSearchParams({ deviceId }).toString()}`, { headers: { ...headers, otp: fixedCode } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as ServiceTokens;
}

/**
 * A fresh browser profile: chooses the language, signs in as the resident and waits for the home page.
 * The resident's account speaks the same language, since the app turns to the account's language on sign-in.
 */
export async function signInAs(page: Page, nationalNumber: string, lang: AppLocaleName = 'en', backend = backendUrl): Promise<void> {
  await sendSignIn(page, nationalNumber, lang, backend);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await dismissAnnouncement(page);
}

/**
 * The steps of `signInAs` up to the code's Verify, for a test that expects the sign-in to land somewhere
 * other than on the home page in view (a blocker stacked on top of it, for one).
 */
export async function sendSignIn(page: Page, nationalNumber: string, lang: AppLocaleName = 'en', backend = backendUrl): Promise<void> {
  const spoken = await page.request.post(`${backend}/__control/users/language`, {
    data: { phoneNumber: `+964${nationalNumber}`, language: wireLanguages[lang] },
  });
  expect(spoken.ok()).toBe(true);
  await openLogin(page, lang);
  await signInWithCode(page, nationalNumber, lang);
}

/** A fresh resident of the second region who speaks the language, signed in on a fresh browser profile and on the home page. */
export async function signInFresh(page: Page, request: APIRequestContext, lang: AppLocaleName): Promise<{ readonly user: FreshResident; readonly t: Translations }> {
  const user = await freshResident(request, { language: wireLanguages[lang], regionId: 2 });
  await signInAs(page, user.nationalNumber, lang);
  return { user, t: await catalogueOf(lang) };
}

/** Signs out from the home page: the settings, the account sheet's Sign out and the question's; ends on the login page. */
export async function signOut(page: Page, lang: AppLocaleName = 'en'): Promise<void> {
  const t = await catalogueOf(lang);
  await page.getByRole('button', { name: t.city.settings }).click();
  await page.getByTestId('row-account').getByRole('button').click();
  await page.getByRole('button', { name: t.city.sign_out }).click();
  await page.getByTestId('sign-out-dialog').getByRole('button', { name: t.city.sign_out }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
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
