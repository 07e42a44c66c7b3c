import { expect, test, type Frame, type Page, type Request } from '@playwright/test';
import { catalogueOf, everyLanguage, newNationalNumber, openLogin, signInWithCode } from './support/session.ts';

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

  await openLogin(page);
  await expect(page).toHaveURL(/\/login$/);

  await signInWithCode(page, newNationalNumber());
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

/**
 * While the page's session holds "holdTokenReads", the secure store's decryption of the access token
 * waits until `releaseTokenReads` is called: every read of that token asked meanwhile (the start-up
 * check's and a request's) then finishes in the order it was asked.
 */
function holdAccessTokenReads(): void {
  if (sessionStorage.getItem('holdTokenReads') !== '1') return;
  const decrypt = SubtleCrypto.prototype.decrypt;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  Object.assign(window, {
    releaseTokenReads: () => {
      sessionStorage.removeItem('holdTokenReads');
      release();
    },
  });
  SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['decrypt']>) {
    const bound = (args[0] as AesGcmParams).additionalData;
    const key = bound === undefined ? '' : new TextDecoder().decode(bound);
    if (key !== JSON.stringify(['Zelmo', 'access_token'])) return decrypt.apply(this, args);
    return released.then(() => decrypt.apply(this, args));
  };
}

test('a restored start without a refresh token lands on the login each time, even when a user load answers after it', async ({
  page,
}) => {
  // Ten sign-ins and restarts.
  test.setTimeout(150_000);
  await page.addInitScript(holdAccessTokenReads);
  const t = await catalogueOf('en');
  await openLogin(page);
  const profile = '**/auth/api/v1/user/profile';

  for (let round = 0; round < 10; round += 1) {
    await expect(page.getByTestId('login-page')).toBeVisible();
    await signInWithCode(page, newNationalNumber());
    await expect(page.getByTestId('page-new-user')).toBeVisible();

    // The profile form asks for the user as it opens: that reply is held until the start-up check is over.
    let answerProfile: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answerProfile = resolve));
    let asked: (request: Request) => void = () => undefined;
    const profileAsked = new Promise<Request>((resolve) => (asked = resolve));
    await page.route(profile, async (route) => {
      asked(route.request());
      await answered;
      await route.continue();
    });
    await deleteStoredRefreshToken(page);
    await page.evaluate(() => sessionStorage.setItem('holdTokenReads', '1'));
    await page.reload();
    // The stored sign-in shows first; the form's read of the token waits behind the start-up check's.
    await expect(page.getByTestId('page-new-user')).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.evaluate(() => (window as unknown as { releaseTokenReads: () => void }).releaseTokenReads());

    await expect(page).toHaveURL(/\/login$/);
    // It went out with the access token that was still stored.
    expect((await profileAsked).headers().authorization).toBeTruthy();
    // Every address shown from here on: a reply that signed the user back in would pass through a signed-in page.
    const shown: string[] = [];
    const follow = (frame: Frame): void => {
      if (frame === page.mainFrame()) shown.push(new URL(frame.url()).pathname);
    };
    page.on('framenavigated', follow);
    await expect(page.getByRole('button', { name: t.ccontinue })).toHaveCount(0);
    answerProfile();
    // The login's button leaves its spinner once that late reply is handled.
    await expect(page.getByRole('button', { name: t.ccontinue })).toBeVisible();
    page.off('framenavigated', follow);
    expect(shown.filter((path) => path !== '/login'), `round ${round}`).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
    await page.unroute(profile);
  }
});

for (const lang of everyLanguage) {
  test(`a national number with its leading zero is refused before any code is sent, in ${lang}`, async ({ page }) => {
    const t = await catalogueOf(lang);
    await openLogin(page, lang);
    await page.getByLabel(t.auth.enter_your_phone_number).fill('0770123456');
    await page.getByRole('button', { name: t.ccontinue }).click();
    await expect(page.getByText(t.auth.please_delete_zero)).toBeVisible();
    await expect(page.getByTestId('otp-dialog')).toHaveCount(0);
  });
}
