import { expect, test, type Page } from '@playwright/test';

// A signed-in user with a complete profile, in the persisted form of the sign-in state.
const signedInState = JSON.stringify({
  zelmoUser: {
    uid: 'user-1',
    displayName: 'Lana',
    phoneNumber: null,
    isDisabled: false,
    isServant: false,
    photoUrl: null,
    gender: null,
    language: 'en',
    region: { id: 1, title: 'Erbil', location: null, boundary: null },
    regionId: 1,
  },
  isLoggedIn: true,
});

/** Stores the sign-in state where the app's persisted-state store keeps it, as a previous run would have. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('startup-page')).toBeVisible();
  await page.evaluate(async (state) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('hydrated_state', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('states', 'readwrite');
      transaction.objectStore('states').put(state, 'AuthCubit');
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
    });
    db.close();
  }, signedInState);
}

/** The page keys of the shown stack, bottom first, and the one that is visible. */
async function stack(page: Page): Promise<{ readonly keys: string[]; readonly top: string | null }> {
  const pages = page.locator('[data-page-key]');
  const keys = await pages.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-page-key') ?? ''));
  const top = await page.locator('[data-page-key]:not([hidden])').getAttribute('data-page-key');
  return { keys, top };
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

test.describe('app shell', () => {
  let errors: string[];

  test.beforeEach(({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('starts at "/startup"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('startup-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/startup');
  });

  test('a signed-out user opening a deep path is led to the login page', async ({ page }) => {
    await page.goto('/wallet/send-balance');
    await expect.poll(() => pathOf(page)).toBe('/login');
  });

  test('"/wallet/send-balance" stacks home, wallet and send balance; back lands on "/wallet", then "/"', async ({ page }) => {
    await signIn(page);
    await page.goto('/wallet/send-balance');
    await expect(page.getByRole('heading', { name: 'Send Balance' })).toBeVisible();
    expect(pathOf(page)).toBe('/wallet/send-balance');
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet', 'send-balance'], top: 'send-balance' });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    expect(pathOf(page)).toBe('/wallet');
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet'], top: 'wallet' });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(pathOf(page)).toBe('/');
    expect(await stack(page)).toEqual({ keys: ['home'], top: 'home' });
  });

  test("the browser's back button follows the same steps", async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(pathOf(page)).toBe('/');

    await page.getByRole('button', { name: 'Wallet' }).click();
    await page.getByRole('button', { name: 'Send Balance' }).click();
    await expect(page.getByRole('heading', { name: 'Send Balance' })).toBeVisible();
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet', 'send-balance'], top: 'send-balance' });

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    expect(pathOf(page)).toBe('/wallet');
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet'], top: 'wallet' });

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(pathOf(page)).toBe('/');
    expect(await stack(page)).toEqual({ keys: ['home'], top: 'home' });
  });
});
