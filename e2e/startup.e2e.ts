import { expect, test, type Page } from '@playwright/test';
import { probeUrl } from './support/ports.ts';
import { chooseEnglish, freshResident, holdVersionCheck, signInAs } from './support/session.ts';

test('a first start boots without errors and asks for the language', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await expect(page).toHaveURL(/\/language$/);
  expect(errors).toEqual([]);
});

test('once a language is chosen, a start shows the start-up page before leading on', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const release = await holdVersionCheck(page);
  await page.goto('/');
  await expect(page.getByTestId('startup-page')).toBeVisible();
  await expect(page).toHaveURL(/\/startup$/);
  release();
  await expect(page).toHaveURL(/\/login$/);
});

test('the probe pages are served', async ({ page }) => {
  await page.goto(`${probeUrl}/?probe=hello`);
  await expect(page.getByTestId('probe-ready')).toHaveText('ready');
});

type StartupCall = { readonly path: string; readonly query: URLSearchParams };

/** The start-up's calls to the city service, as the page sends them. */
function recordStartupCalls(page: Page): StartupCall[] {
  const calls: StartupCall[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.includes('/api/v1/public/') || url.pathname.includes('/api/v1/appinitialization/')) {
      calls.push({ path: url.pathname, query: url.searchParams });
    }
  });
  return calls;
}

const countCalls = (calls: readonly StartupCall[], ending: string) => calls.filter((call) => call.path.endsWith(ending)).length;

test('a later start checks the version and the messages once', async ({ page }) => {
  await chooseEnglish(page);
  const calls = recordStartupCalls(page);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The message check may start after the page shows, so wait for it before asserting it ran once.
  await expect.poll(() => countCalls(calls, '/public/custommessage')).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(countCalls(calls, '/check-app-version')).toBe(1);
  expect(countCalls(calls, '/public/custommessage')).toBe(1);
});

test('a first start and sign-in check the version and the messages once, then register the device with its push token', async ({
  page,
  request,
}) => {
  const calls = recordStartupCalls(page);
  const resident = await freshResident(request);
  await signInAs(page, resident.nationalNumber);
  await expect.poll(() => calls.filter((call) => call.path.endsWith('/initialize-app')).length).toBe(1);

  expect(countCalls(calls, '/check-app-version')).toBe(1);
  expect(countCalls(calls, '/public/custommessage')).toBe(1);
  const initialise = calls.find((call) => call.path.endsWith('/initialize-app'));
  expect(initialise?.query.get('fmcToken')).toBeTruthy();
});

test('a start with a stored session fetches the signed-in layer, holders and home page side by side', async ({ page, request }) => {
  const user = await freshResident(request, { regionId: 2 });
  await signInAs(page, user.nationalNumber, 'en');
  const started = new Map<string, number>();
  const finished = new Map<string, number>();
  const chunk = (url: string) => /\/(signed_in_layer|blocs_provider|home_page)-[^/]*\.js$/.exec(url)?.[1];
  page.on('request', (sent) => {
    const name = chunk(sent.url());
    if (name !== undefined && !started.has(name)) started.set(name, Date.now());
  });
  page.on('requestfinished', (done) => {
    const name = chunk(done.url());
    if (name !== undefined && !finished.has(name)) finished.set(name, Date.now());
  });
  // Served from the network again, so each chunk is a request of its own.
  await page.context().clearCookies();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
  });
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  expect([...started.keys()].sort()).toEqual(['blocs_provider', 'home_page', 'signed_in_layer']);
  const lastStart = Math.max(...started.values());
  const firstEnd = Math.min(...finished.values());
  expect(lastStart).toBeLessThanOrEqual(firstEnd);
});
