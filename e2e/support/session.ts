import { expect, type Page } from '@playwright/test';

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
  await page.getByLabel('Code').fill(fixedCode);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** A fresh browser profile signed in as a seeded resident, on the home page. */
export async function signInAsSeededResident(page: Page, resident: keyof typeof seededNationalNumbers): Promise<void> {
  await chooseEnglish(page);
  await signInWithCode(page, seededNationalNumbers[resident]);
  await expect(page.getByTestId('page-home')).toBeVisible();
}
