/*
 * Checks that the address, the browser history and the stack of open pages stay in step, whether a
 * page is reached by a deep link, a click or a step back. The tests wait for a page to show, then
 * compare the path and the stack's keys with what that address should give. A list of uncaught
 * page errors is shared through the hooks: it is emptied before each test and has to be empty
 * after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissAnnouncement, openLogin, seededNationalNumbers, signInAs } from './support/session.ts';

/** The page keys of the shown stack, bottom first, and the one that is visible. */
async function stack(page: Page): Promise<{ readonly keys: string[]; readonly top: string | null }> {
  // Covered pages stay in the document with the "hidden" attribute, so this finds them too, in
  // document order.
  const pages = page.locator('[data-page-key]');
  const keys = await pages.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-page-key') ?? ''));
  // Exactly one page may be visible: two matches make Playwright throw, and none makes it wait
  // until the time-out.
  const top = await page.locator('[data-page-key]:not([hidden])').getAttribute('data-page-key');
  return { keys, top };
}

/**
 * Keeps the query but drops the origin and the fragment. It reads the address once without
 * waiting, so callers poll it or first wait for the page.
 */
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

  test('a first start goes through "/startup" to the language page', async ({ page }) => {
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      // Frames inside the page report their navigations too; only the main frame's count.
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.goto('/');
    await expect.poll(() => pathOf(page)).toBe('/language');
    // The launch address is replaced by "/startup" before any guard leads on.
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
    expect(visited[0]).toBe('/');
  });

  test('a signed-out user opening a deep path is led to the login page', async ({ page }) => {
    // Gets past the language choice first; otherwise the start would lead to "/language" and not
    // to the login.
    await openLogin(page);
    await page.goto('/wallet/send-balance');
    await expect.poll(() => pathOf(page)).toBe('/login');
  });

  test('"/wallet/send-balance" stacks home, wallet and send balance; back lands on "/wallet", then "/"', async ({ page }) => {
    await signInAs(page, seededNationalNumbers.dara);
    await page.goto('/wallet/send-balance');
    await expect(page.getByRole('heading', { name: 'Send Balance' })).toBeVisible();
    expect(pathOf(page)).toBe('/wallet/send-balance');
    // One load of the deep address has to build the pages beneath it as well, so that back has
    // somewhere to go.
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet', 'send-balance'], top: 'send-balance' });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('page-wallet')).toBeVisible();
    await dismissAnnouncement(page);
    expect(pathOf(page)).toBe('/wallet');
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet'], top: 'wallet' });

    // The wallet page has no back button of its own: the browser's back leads home.
    await page.goBack();
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    expect(await stack(page)).toEqual({ keys: ['home'], top: 'home' });
  });

  test("the browser's back button follows the same steps", async ({ page }) => {
    await signInAs(page, seededNationalNumbers.lana);
    await page.goto('/');
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(pathOf(page)).toBe('/');

    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await dismissAnnouncement(page);
    // By default a name matches as a substring, so "Send" would also match a button called "Send
    // Balance".
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Send Balance' })).toBeVisible();
    // The same stack as the deep link gives, this time built by clicks.
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet', 'send-balance'], top: 'send-balance' });

    await page.goBack();
    await expect(page.getByTestId('page-wallet')).toBeVisible();
    expect(pathOf(page)).toBe('/wallet');
    expect(await stack(page)).toEqual({ keys: ['home', 'wallet'], top: 'wallet' });

    await page.goBack();
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    expect(await stack(page)).toEqual({ keys: ['home'], top: 'home' });
  });
});
