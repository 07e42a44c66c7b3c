/*
 * Starts the dev script once, then takes a client through service worker, hub and push, and a
 * servant through going online, all against that script's own app and back end. Residents,
 * sign-ins and control calls are therefore given the script's back-end URL explicitly.
 */
import { expect, test } from '@playwright/test';
import { makePrimaryAndGoOnline } from './support/servant.ts';
import { freshResident, signInAs } from './support/session.ts';
import { scriptAppUrl, scriptBackendUrl } from './support/ports.ts';
import { runScript, type ScriptServer } from './support/script_server.ts';
import { phoneContext, stillPhone } from './support/phone.ts';

// `npm run dev` serves the app from its sources: the service worker, the push channel, the central hub and the
// servant's worker must all work there as they do in the build.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
let server: ScriptServer | undefined;

test.describe.configure({ mode: 'serial' });
test.use({ ...stillPhone(pickup), baseURL: scriptAppUrl });

test.beforeAll(async () => {
  test.setTimeout(150_000);
  server = await runScript(['run', 'dev']);
});

// The server stays undefined when starting it failed, and then there is nothing to stop.
test.afterAll(async () => server?.stop());

test('under the dev server the service worker registers, a push toasts, the central hub negotiates and a servant goes online', async ({ browser, page, request }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  const client = await freshResident(request, { regionId: 2 }, scriptBackendUrl);
  // Set up before sign-in, since the negotiation may happen during it, and awaited only after the
  // worker check.
  const negotiated = page.waitForResponse((reply) => /\/centralhub\/negotiate/i.test(reply.url()) && reply.ok(), { timeout: 60_000 });
  await signInAs(page, client.nationalNumber, 'en', scriptBackendUrl);
  const ready = page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  // The ready promise never rejects and can stay pending for good, so the race turns a missing
  // worker into a readable text that fails the match after 15 s.
  expect(await Promise.race([ready, new Promise((resolve) => setTimeout(() => resolve('not ready within 15 s'), 15_000))])).toContain('service_worker');
  await negotiated;

  const title = `Roads close at noon ${Date.now()}`;
  // Sends again until the back end reports at least one connection. Each try has the same title
  // but takes its notificationId from the clock, so more than one toast may show, hence first()
  // below.
  await expect
    .poll(async () => {
      const reply = await request.post(`${scriptBackendUrl}/__control/push/send`, { data: { phoneNumber: client.phoneNumber, data: { title, description: 'Salim Street', notificationId: `dev-${Date.now()}` } } });
      return ((await reply.json()) as { connections: number }).connections;
    }, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(page.getByText(title).first()).toBeVisible();

  const servant = await freshResident(request, { regionId: 2, isServant: true }, scriptBackendUrl);
  // Another phone is registered as primary, so this one has to take that role before he goes
  // online.
  const devices = [{ deviceId: 'dev-other-phone', deviceName: 'Other', type: 'Primary' }];
  expect((await request.post(`${scriptBackendUrl}/__control/transportation/devices`, { data: { phoneNumber: servant.phoneNumber, devices } })).ok()).toBe(true);
  const servantContext = await phoneContext(browser, pickup, { baseURL: scriptAppUrl });
  const servantPage = await servantContext.newPage();
  await signInAs(servantPage, servant.nationalNumber, 'en', scriptBackendUrl);
  await servantPage.getByRole('button', { name: 'Taxi Driver', exact: true }).click();
  await makePrimaryAndGoOnline(servantPage, 'en');
  await servantContext.close();
  // Only errors that mention the service worker or its precache list fail the test; other console
  // errors are collected but ignored.
  expect(errors.filter((text) => /ServiceWorker|__PRECACHE_MANIFEST__/.test(text))).toEqual([]);
});
