import { expect, test, type Page } from '@playwright/test';

/** A national number no other test uses, so a new resident is made for it. */
function freshNationalNumber(): string {
  return `77${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function signIn(page: Page, nationalNumber: string): Promise<void> {
  await page.getByLabel('Enter Your Phone Number').fill(nationalNumber);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('otp-dialog')).toBeVisible();
  await page.getByLabel('Code', { exact: true }).fill('123456');
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** The secure store keeps each value under [store name, key] in the "values" store. */
async function deleteStoredRefreshToken(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('secure_store');
        open.onerror = () => reject(open.error ?? new Error('secure store not opened'));
        open.onsuccess = () => {
          const transaction = open.result.transaction('values', 'readwrite');
          transaction.objectStore('values').delete(['Zelmo', 'refresh_token']);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('refresh token not deleted'));
        };
      }),
  );
}

test('a new resident chooses a language, signs in with a code, stays signed in and is signed out with the refresh token', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveURL(/\/language$/);
  await page.getByRole('button', { name: 'English' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();

  await signIn(page, freshNationalNumber());
  const signedIn = page.getByTestId('page-new-user').or(page.getByTestId('page-home'));
  await expect(signedIn).toBeVisible();
  await expect(page).toHaveURL(/\/(new-user)?$/);

  await page.reload();
  await expect(signedIn).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await deleteStoredRefreshToken(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a national number with its leading zero is refused before any code is sent', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('Enter Your Phone Number').fill('0770123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please delete the first zero from your phone number')).toBeVisible();
  await expect(page.getByTestId('otp-dialog')).toHaveCount(0);
});
