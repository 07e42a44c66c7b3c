/*
 * Drives a servant's map in a real page, in English and Arabic, while the back end's control calls
 * supply his position, devices, offers and heat-map points. Each test starts with
 * `openServantMap`, which leaves him signed in on a secondary device; `makePrimary` and then
 * `goOnline` build on the state the step before leaves on the sheet. Results are checked on both
 * sides: what the page shows, and the hub calls or HTTP requests it causes. Script errors on the
 * page are gathered throughout and must be none at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { captureScreen } from './support/screens.ts';
import { holdUntilSent } from './support/servant.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { stillPhone } from './support/phone.ts';
import { control, servantHubCalls } from './support/backend_control.ts';

// The servant's sheets on the map against the local back end: going online, request cards, the trip's
// stages, the distance setting, the heat map and the speedometer.
const home = { lat: 35.5571, lng: 45.4352 };

test.use(stillPhone({ latitude: home.lat, longitude: home.lng }));

/**
 * Accessible names the tests look buttons and switches up by. Some contain others: the Arabic
 * "online" is part of "offline", and "end" is part of "end trip" in both languages. Playwright
 * matches names by substring unless told otherwise, so such lookups need `exact: true`.
 */
const texts = {
  en: { driver: 'Taxi Driver', online: 'Online', offline: 'Offline', confirm: 'Confirm', accept: 'Accept', reject: 'Reject', arrive: 'Arrive', start: 'Start', stop: 'Stop', continue: 'Continue', end: 'End Trip', apply: 'Apply', settings: 'Request distance adjustment', heatmap: 'Busy areas', back: 'Back', speed: 'Car Speedometer', primary: 'Make it primary', km: 'km', endPage: 'End' },
  ar: { driver: 'سائق تاكسي', online: 'متصل', offline: 'غير متصل', confirm: 'تأكيد', accept: 'قبول', reject: 'رفض', arrive: 'وصلت', start: 'بدء', stop: 'إيقاف', continue: 'متابعة', end: 'إنهاء الرحلة', apply: 'تطبيق', settings: 'طلب تعديل المسافة', heatmap: 'المناطق المزدحمة', back: 'رجوع', speed: 'عداد سرعة السيارة', primary: 'اجعله أساسيًا', km: 'كم', endPage: 'إنهاء' },
} as const;

const languages: readonly TestLanguage[] = ['en', 'ar'];

/** A fresh servant placed where the browser is, signed in on a device that is not his primary one, on the map. */
async function openServantMap(page: Page, request: APIRequestContext, lang: TestLanguage): Promise<{ servant: FreshResident; errors: string[] }> {
  // The caller gets this same array, which the listener keeps filling after the return and across
  // page loads, so a check at the end of a test covers the whole run.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const servant = await freshResident(request, { regionId: 2, isServant: true });
  // A spot of this test's own, over 5 km from any other: a servant who accepts makes the back end tell every
  // servant near that pickup that the request is gone, and a servant's phone then drops all its requests.
  const spot = { lat: home.lat - 0.6 + (test.info().workerIndex % 20) * 0.05, lng: home.lng - 0.5 };
  // Worker 3, for example, gets latitude 35.5571 - 0.6 + 3 × 0.05 = 35.1071; worker indexes 20
  // apart share a spot. The browser and the back end are given the same place, and both before the
  // sign-in, so the map starts there.
  await page.context().setGeolocation({ latitude: spot.lat, longitude: spot.lng });
  await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, ...spot });
  // Another phone is his primary one, so this one signs in as a secondary device.
  await control(request, 'transportation/devices', { phoneNumber: servant.phoneNumber, devices: [{ deviceId: 'e2e-other-phone', deviceName: 'Other', type: 'Primary' }] });
  await signInAs(page, servant.nationalNumber, lang);
  await page.getByRole('button', { name: texts[lang].driver, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('sheet-servantView')).toBeVisible();
  return { servant, errors };
}

/** Makes the browser's phone the servant's primary device from the sheet. */
async function makePrimary(page: Page, lang: TestLanguage): Promise<void> {
  // Works only while the sheet still offers the button, as `openServantMap` leaves it. The Offline
  // button that then appears is the one `goOnline` clicks.
  await page.getByRole('button', { name: texts[lang].primary }).click();
  await expect(page.getByRole('button', { name: texts[lang].offline, exact: true })).toBeVisible({ timeout: 10_000 });
}

/**
 * Needs a primary device that is offline, because it starts from the Offline button. The status
 * changes only through the dialog's radio and Confirm; the sheet's button then carries the new
 * status as its name, which is what the last wait looks for.
 */
async function goOnline(page: Page, lang: TestLanguage): Promise<void> {
  const t = texts[lang];
  await page.getByRole('button', { name: t.offline, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: t.online, exact: true }).check();
  await dialog.getByRole('button', { name: t.confirm }).click();
  await expect(page.getByRole('button', { name: t.online, exact: true })).toBeVisible({ timeout: 15_000 });
}


for (const lang of languages) {
  test.describe(`servant sheets (${lang})`, () => {
    test('goes online, answers an offered request and drives the trip through its stages', async ({ page, request }) => {
      test.setTimeout(90_000);
      const t = texts[lang];
      const { servant, errors } = await openServantMap(page, request, lang);
      await captureScreen(page, 'servant-sheet-not-primary', lang);
      await makePrimary(page, lang);
      await captureScreen(page, 'servant-sheet-offline', lang);
      await goOnline(page, lang);
      await captureScreen(page, 'servant-sheet-online', lang);

      // The servant's worker listens for offers once it is present on the servant hub.
      await expect.poll(async () => (await servantHubCalls(request, servant.userId)).filter((call) => call.target === 'Ping').length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
      const client = await freshResident(request, { regionId: 2 });
      await control(request, 'transportation/offer-request', { servantPhoneNumber: servant.phoneNumber, client: client.phoneNumber, withDestination: true });
      // A locator is looked up anew at each use, so this one also finds the second offer's card
      // further down.
      const card = page.getByTestId('request-card');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await captureScreen(page, 'servant-request-card', lang);
      await card.getByRole('button', { name: t.accept }).click();
      // Accepting travels over the hub and not as an HTTP request, so it is looked for among the
      // recorded hub calls before the trip sheet is awaited.
      await expect.poll(async () => (await servantHubCalls(request, servant.userId)).some((call) => call.target === 'AcceptRequest')).toBe(true);
      await expect(page.getByTestId('sheet-servantInTask')).toBeVisible({ timeout: 15_000 });
      await captureScreen(page, 'servant-in-task-reserve', lang);

      // The rows follow the order of the trip and each is awaited before the next. Each gives the
      // button's name, the status expected to be sent and the milliseconds passed to the hold,
      // longer for ending the trip.
      for (const [name, status, ms] of [[t.arrive, 'Arrive', 250], [t.start, 'Start', 250], [t.stop, 'Stop', 250], [t.continue, 'Continue', 250], [t.end, 'End', 500]] as const) {
        await holdUntilSent(page, name, ms, status);
        if (status === 'Start') await captureScreen(page, 'servant-in-task-started', lang);
      }
      // The trip end page comes over the map; "End" closes it.
      await page.getByRole('dialog').getByRole('button', { name: t.endPage, exact: true }).click();
      await expect(page.getByTestId('sheet-servantView')).toBeVisible({ timeout: 15_000 });

      // A second client makes a new offer once the first trip is closed, this time without a
      // destination.
      const second = await freshResident(request, { regionId: 2 });
      await control(request, 'transportation/offer-request', { servantPhoneNumber: servant.phoneNumber, client: second.phoneNumber, withDestination: false });
      await expect(card).toBeVisible({ timeout: 15_000 });
      // Both waits are set up before the click, since they only notice traffic that comes after
      // them; a quick reply would otherwise be missed and the test would time out.
      const rejected = page.waitForResponse((r) => r.url().includes('/reject-request') && r.request().method() === 'POST');
      const refreshed = page.waitForRequest((r) => r.url().includes('/servant/statistics') && r.method() === 'GET');
      await card.getByRole('button', { name: t.reject }).click();
      expect((await rejected).ok()).toBe(true);
      await refreshed;
      await expect(card).toBeHidden();
      expect(errors).toEqual([]);
    });

    test('sends the chosen alert distance, fetches the heat map once within the hour and shows the speedometer', async ({ page, request }) => {
      test.setTimeout(60_000);
      const t = texts[lang];
      const { servant, errors } = await openServantMap(page, request, lang);
      await makePrimary(page, lang);
      // Set before the sheet is opened, so that it starts from the current 3000 and shows 3.00.
      await control(request, 'transportation/servant', { phoneNumber: servant.phoneNumber, alertRange: { serviceId: 1, min: 1000, max: 5000, current: 3000 } });
      await page.getByRole('button', { name: t.settings }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByTestId('chosen-distance')).toHaveText(`3.00 ${t.km}`);
      await sheet.getByRole('slider').focus();
      // The slider follows the reading direction: in Arabic the left arrow raises the value. One
      // press adds 0.25, from 3.00 to 3.25.
      await page.keyboard.press(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await expect(sheet.getByTestId('chosen-distance')).toHaveText(`3.25 ${t.km}`);
      await captureScreen(page, 'servant-distance-sheet', lang);
      const applied = page.waitForRequest((r) => r.url().includes('/servant/service-configuration') && r.method() === 'PUT');
      await sheet.getByRole('button', { name: t.apply }).click();
      // The sheet shows kilometres but the request carries metres: 3.25 becomes 3250.
      expect((await applied).postDataJSON()).toEqual({ serviceId: 1, maxNewRequestAlertDistance: 3250 });
      await expect(sheet).toBeHidden();

      await control(request, 'transportation/heatmap', { points: [{ lng: home.lng, lat: home.lat }, { lng: home.lng + 0.01, lat: home.lat }] });
      const fetched: string[] = [];
      // Listens from before the first press. The layer is then switched on, off and on again, and
      // the second time on must add no request.
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/heatmap')) fetched.push(r.url());
      });
      const heatmap = page.getByRole('button', { name: t.heatmap });
      await heatmap.click();
      await expect(heatmap).toHaveAttribute('aria-pressed', 'true');
      await heatmap.click();
      await expect(heatmap).toHaveAttribute('aria-pressed', 'false');
      await heatmap.click();
      await expect(heatmap).toHaveAttribute('aria-pressed', 'true');
      // Leaves time for a late second fetch to show up before the count is taken.
      await page.waitForTimeout(500);
      expect(fetched).toHaveLength(1);

      await expect(page.getByTestId('car-speed')).toBeHidden();
      await page.goto('/settings');
      const speedSwitch = page.getByRole('switch', { name: t.speed });
      await speedSwitch.check();
      await expect(speedSwitch).toBeChecked();
      // The setting is stored a moment after the change; the page below is loaded afresh.
      await page.waitForTimeout(500);
      // This address opens the servant's map directly, without the Taxi Driver button, and the map
      // has to load again before the speedometer is checked.
      await page.goto('/transport?role=servant');
      await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
      await expect(page.getByTestId('car-speed')).toContainText('0', { timeout: 10_000 });
      await captureScreen(page, 'servant-speedometer', lang);
      expect(errors).toEqual([]);
    });

    test('toasts a failed heat-map fetch', async ({ page, request }) => {
      test.setTimeout(60_000);
      const { errors } = await openServantMap(page, request, lang);
      // Answered inside the browser, so the back end and other tests are untouched. The route
      // stays in place for the whole test, so repeated attempts fail as well.
      await page.route('**/api/v1/heatmap', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'heat map unavailable' }) }));
      await page.getByRole('button', { name: texts[lang].heatmap }).click();
      // The client retries a failed read before it gives up.
      await expect(page.getByText('heat map unavailable')).toBeVisible({ timeout: 20_000 });
      expect(errors).toEqual([]);
    });
  });
}
