import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { probeUrl } from './support/ports.ts';
import { catalogueOf, freshResident, holdVersionCheck, openLogin, signInAs, signInWithCode } from './support/session.ts';

test('a first start boots without errors and asks for the language', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: (await catalogueOf('en')).language })).toBeVisible();
  await expect(page).toHaveURL(/\/language$/);
  expect(errors).toEqual([]);
});

test('once a language is chosen, a start shows the start-up page before leading on', async ({ page }) => {
  await openLogin(page);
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

type StartupCall = { readonly path: string; readonly query: URLSearchParams; readonly type: string };

/** The start-up's calls to the city service, as the page sends them. */
function recordStartupCalls(page: Page): StartupCall[] {
  const calls: StartupCall[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.includes('/api/v1/public/') || url.pathname.includes('/api/v1/appinitialization/')) {
      calls.push({ path: url.pathname, query: url.searchParams, type: sent.resourceType() });
    }
  });
  return calls;
}

const countCalls = (calls: readonly StartupCall[], ending: string) => calls.filter((call) => call.path.endsWith(ending)).length;

test('a later start checks the version and the messages once', async ({ page }) => {
  await openLogin(page);
  const calls = recordStartupCalls(page);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The message check may start after the page shows, so wait for it before asserting it ran once.
  await expect.poll(() => countCalls(calls, '/public/custommessage')).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(countCalls(calls, '/check-app-version')).toBe(1);
  expect(countCalls(calls, '/public/custommessage')).toBe(1);
  // The one check on the wire is the page head's preload: the client's own call (a fetch) took its answer
  // instead of asking again.
  expect(calls.find((call) => call.path.endsWith('/check-app-version'))?.type).not.toBe('fetch');
});

test('a later start with a stored session checks the version once, from the page head, and asks for no visitors\' messages', async ({
  page,
  request,
}) => {
  const resident = await freshResident(request);
  await signInAs(page, resident.nationalNumber);
  const calls = recordStartupCalls(page);
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect.poll(() => countCalls(calls, '/initialize-app')).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(countCalls(calls, '/check-app-version')).toBe(1);
  // The signed-in user's messages come with the initialisation.
  expect(countCalls(calls, '/public/custommessage')).toBe(0);
  // A public call, sent without the session: the client's own call took the head's answer.
  expect(calls.find((call) => call.path.endsWith('/check-app-version'))?.type).not.toBe('fetch');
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

/** The signed-in chunk and the whole catalogues, by name, in the order the page asked for them. */
function recordStartChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (sent) => {
    const name = /\/assets\/(signed_in|en|ar|ckb)-[^/]*\.js$/.exec(sent.url())?.[1];
    if (name !== undefined) asked.push(name);
  });
  return asked;
}

/** The files the page's head asked for ahead of the entry's code. */
const headStart = (page: Page) =>
  page.evaluate(() => [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((link) => link.getAttribute('href') ?? ''));

/** Signs a fresh resident in, then has every later load served from the network, so that each chunk is a request of its own. */
async function signedInUncached(page: Page, request: APIRequestContext): Promise<void> {
  const user = await freshResident(request, { regionId: 2 });
  await signInAs(page, user.nationalNumber, 'en');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
  });
}

test('a start with a stored session asks for the signed-in code and its texts from the page, each once', async ({ page, request }) => {
  await signedInUncached(page, request);
  const asked = recordStartChunks(page);
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  expect(await headStart(page)).toEqual(expect.arrayContaining([
    expect.stringMatching(/^\/assets\/signed_in-[^/]+\.js$/),
    expect.stringMatching(/^\/assets\/en-[^/]+\.js$/),
    expect.stringMatching(/^\/assets\/signed_in-[^/]+\.css$/),
  ]));
  expect(asked).toEqual(['signed_in', 'en']);
});

/** Every request of the page for the transport page's chunks or for the entry's style sheet, by file kind. */
function recordTransportStart(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (sent) => {
    // A file's hash may hold a "-" itself: the name is what comes before the first one.
    const found = /\/assets\/(?:(transport(?:_calls|_shared)?)-[^/]*\.js|(index)-[^/]*\.css)$/.exec(sent.url());
    if (found?.[1] !== undefined) asked.push(`${found[1]}.js`);
    if (found?.[2] !== undefined) asked.push(`${found[2]}.css`);
  });
  return asked;
}

test("a start with a stored session at the map asks for the map page's code from the page, each file once, and not for the entry's style sheet", async ({ page, request }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.5571, longitude: 45.4352 });
  await signedInUncached(page, request);
  const asked = recordTransportStart(page);
  await page.goto('/transport?role=client');
  await expect(page.getByTestId('transportation-view')).toBeVisible();
  await expect(page.getByTestId('sheet-layer')).toBeVisible();
  expect(await headStart(page)).toEqual(expect.arrayContaining([
    expect.stringMatching(/^\/assets\/transport-[^/]+\.js$/),
    expect.stringMatching(/^\/assets\/transport_calls-[^/]+\.js$/),
    expect.stringMatching(/^\/assets\/transport-[^/]+\.css$/),
  ]));
  // The entry's style sheet is written into the page; the page's code loaded later must not fetch it again.
  expect(asked.sort()).toEqual(['transport.js', 'transport_calls.js', 'transport_shared.js']);
});

test('a start signed out asks for no signed-in code until the sign-in, and each start notes what the next asks for first', async ({ page, request }) => {
  const asked = recordStartChunks(page);
  const notes = () => page.evaluate(() => [localStorage.getItem('city.signedInStart'), localStorage.getItem('city.signedOutStart')]);
  await openLogin(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(asked).toEqual([]);
  await expect.poll(notes).toEqual([null, '1']);
  const user = await freshResident(request, { regionId: 2 });
  await signInWithCode(page, user.nationalNumber);
  await expect(page.getByTestId('page-home').or(page.getByTestId('page-new-user'))).toBeVisible();
  await expect.poll(notes).toEqual(['en', null]);
  await page.evaluate(() => indexedDB.deleteDatabase('secure_store'));
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(notes).toEqual([null, '1']);
});
