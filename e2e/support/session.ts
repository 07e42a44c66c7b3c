import { expect, type Page } from '@playwright/test';

/** The one-time code the end-to-end back end gives every sign-in. */
export const fixedCode = '123456';

/** The seeded resident with a complete profile, as typed after the country code. */
export const seededNationalNumber = '7701234567';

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

/** A fresh browser profile signed in as the seeded resident, on the home page. */
export async function signInAsSeededResident(page: Page): Promise<void> {
  await chooseEnglish(page);
  await signInWithCode(page, seededNationalNumber);
  await expect(page.getByTestId('page-home')).toBeVisible();
}
