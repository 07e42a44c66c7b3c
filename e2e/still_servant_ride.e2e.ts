import { expect, test, type Browser, type Page } from '@playwright/test';
import { pickTrip } from './support/picking.ts';
import { scriptAppUrl, scriptBackendUrl } from './support/ports.ts';
import { phoneContext } from './support/phone.ts';
import { captureScreen } from './support/screens.ts';
import { runScript, type ScriptServer } from './support/script_server.ts';
import { hold, holdUntilSent, makePrimaryAndGoOnline } from './support/servant.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { control } from './support/backend_control.ts';

// A whole ride on `npm start`'s build, its servant's phone at rest: each browser is given its position once, when
// it opens, and never again, as a phone standing still gets no new fix. The servant reads English, his client
// Arabic. Every stage, the client's change to a trip without destination, its answer and the end go through.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
let server: ScriptServer | undefined;

const texts = {
  en: { taxi: 'Taxi', driver: 'Taxi Driver', accept: 'Accept', arrive: 'Arrive', start: 'Start', endTrip: 'End Trip', ended: 'Trip Ended', sendRequest: 'Send Request' },
  ar: { taxi: 'تاكسي', sendRequest: 'إرسال الطلب', change: 'التغيير إلى بدون وجهة', pending: 'قيد الانتظار', ended: 'انتهت الرحلة' },
} as const;

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: scriptAppUrl });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await runScript(['start']);
});

test.afterAll(async () => server?.stop());

/** A fresh browser profile at the pickup, signed in as the resident, on the map of the role. */
async function openMap(browser: Browser, user: FreshResident, lang: TestLanguage, button: string): Promise<Page> {
  const context = await phoneContext(browser, pickup, { baseURL: scriptAppUrl });
  const page = await context.newPage();
  await signInAs(page, user.nationalNumber, lang, scriptBackendUrl);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  return page;
}

test('a servant standing still moves the whole ride on and answers a change to without destination, which his client sees', async ({ browser, request }) => {
  test.setTimeout(180_000);
  const [en, ar] = [texts.en, texts.ar];
  await control(request, 'demo', { enabled: false }, scriptBackendUrl);
  const clientUser = await freshResident(request, { regionId: 2, firstName: 'Shilan', lastName: 'Ahmed', language: 'Ar' }, scriptBackendUrl);
  const servantUser = await freshResident(request, { regionId: 2, isServant: true, firstName: 'Aram', lastName: 'Karim', language: 'En' }, scriptBackendUrl);
  await control(request, 'transportation/servant-location', { phone: servantUser.phoneNumber, lat: pickup.latitude, lng: pickup.longitude }, scriptBackendUrl);
  await control(request, 'transportation/devices', { phoneNumber: servantUser.phoneNumber, devices: [{ deviceId: 'e2e-other-phone', deviceName: 'Other', type: 'Primary' }] }, scriptBackendUrl);

  const servant = await openMap(browser, servantUser, 'en', en.driver);
  await makePrimaryAndGoOnline(servant, 'en');
  const client = await openMap(browser, clientUser, 'ar', ar.taxi);
  await pickTrip(client, 'ar');
  await client.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: ar.sendRequest }).click();
  const card = servant.getByTestId('request-card');
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  await card.getByRole('button', { name: en.accept }).click();
  await expect(servant.getByTestId('sheet-servantInTask')).toBeVisible({ timeout: 15_000 });
  await holdUntilSent(servant, en.arrive, 250, 'Arrive');
  await holdUntilSent(servant, en.start, 250, 'Start');

  // She asks to go on without destination; he accepts, from where his phone stands.
  const inTask = client.getByTestId('sheet-userInTask');
  const asked = client.waitForResponse((r) => r.url().endsWith('/destination/change-destination-request') && r.request().method() === 'POST');
  await hold(client, ar.change, 1_000);
  expect((await asked).ok()).toBe(true);
  await expect(inTask.getByRole('button', { name: ar.pending })).toBeVisible();
  const prompt = servant.getByTestId('destination-change-modal');
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await captureScreen(servant, 'still-servant-change-prompt', 'en');
  const answered = servant.waitForResponse((r) => r.url().endsWith('/destination/change-destination-request') && r.request().method() === 'PUT', { timeout: 5_000 });
  await prompt.getByRole('button', { name: en.accept }).click();
  expect((await answered).status()).toBe(200);
  await expect(prompt).toHaveCount(0);
  // Her sheet follows within a few seconds: the trip has no destination now, so there is nothing to change.
  for (const name of [ar.pending, ar.change]) await expect(inTask.getByRole('button', { name })).toHaveCount(0, { timeout: 5_000 });
  await captureScreen(client, 'still-servant-without-destination-client', 'ar');
  await captureScreen(servant, 'still-servant-without-destination', 'en');

  // He ends the trip, still where he stood; both see its end.
  await holdUntilSent(servant, en.endTrip, 500, 'End');
  await expect(servant.getByRole('dialog', { name: en.ended })).toBeVisible();
  await expect(client.getByRole('dialog', { name: ar.ended })).toBeVisible();
  await client.context().close();
  await servant.context().close();
});
