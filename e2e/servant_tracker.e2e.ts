import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { phoneViewport } from './support/screens.ts';
import { makePrimaryAndGoOnline, onlineButton } from './support/servant.ts';
import { freshResident, signInAs, type FreshResident } from './support/session.ts';
import { control, servantHubCalls } from './support/backend_control.ts';

// The servant's tracker in the browser against the local back end: what a real fix carries to the hub and
// the speedometer, and a background worker that cannot start.
test.use({ viewport: phoneViewport, permissions: ['geolocation', 'notifications'] });


/** A fresh servant placed at a spot of this test's own, signed in on a phone that is not yet his primary one, on the map. */
async function openServantMap(page: Page, request: APIRequestContext, spot: { readonly lat: number; readonly lng: number }): Promise<FreshResident> {
  const servant = await freshResident(request, { regionId: 2, isServant: true });
  await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, ...spot });
  await control(request, 'transportation/devices', { phoneNumber: servant.phoneNumber, devices: [{ deviceId: 'e2e-other-phone', deviceName: 'Other', type: 'Primary' }] });
  await signInAs(page, servant.nationalNumber, 'en');
  await page.getByRole('button', { name: 'Taxi Driver', exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  return servant;
}

const spot = (): { lat: number; lng: number } => ({ lat: 34.9 + (test.info().workerIndex % 20) * 0.05, lng: 44.4 + test.info().retry * 0.01 });

test('a browser fix with heading and speed reaches the hub and the speedometer', async ({ page, request }) => {
  test.setTimeout(90_000);
  const at = spot();
  // The fix a moving phone gives: heading 90°, 13.9 m/s (50 km/h).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setGeolocationOverride', { latitude: at.lat, longitude: at.lng, accuracy: 5, heading: 90, speed: 13.9 });
  const servant = await openServantMap(page, request, at);
  await page.goto('/settings');
  await page.getByRole('switch', { name: 'Car Speedometer' }).check();
  // The setting is stored a moment after the change; the map below is loaded afresh.
  await page.waitForTimeout(500);
  await page.goto('/transport?role=servant');
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await makePrimaryAndGoOnline(page, 'en');
  // The first fix of the run only brings the service up: the phone moves on for the next one.
  await cdp.send('Emulation.setGeolocationOverride', { latitude: at.lat + 0.0001, longitude: at.lng, accuracy: 5, heading: 90, speed: 13.9 });

  await expect.poll(async () => (await servantHubCalls(request, servant.userId)).some((call) => call.target === 'UpdateLocation'), { timeout: 15_000 }).toBe(true);
  const [located] = (await servantHubCalls(request, servant.userId)).filter((call) => call.target === 'UpdateLocation');
  const [point, speed] = located?.arguments ?? [];
  expect(speed).toBeCloseTo(13.9, 5);
  // The first reported fix's turn against a previous heading of 0 doubles the course.
  expect(point).toEqual({ lng: at.lng, lat: at.lat + 0.0001, direction: 180 });
  await expect(page.getByTestId('car-speed')).toContainText('50', { timeout: 10_000 });
});

test.describe('a worker that cannot load', () => {
  // The app's service worker would answer the script from its cache, past the route below.
  test.use({ serviceWorkers: 'block' });

  test('leaves the servant offline with the error, present nowhere', async ({ page, request }) => {
    test.setTimeout(90_000);
    const at = spot();
    await page.context().setGeolocation({ latitude: at.lat, longitude: at.lng });
    await page.route('**/assets/worker_main-*.js', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'unavailable' }));
    const servant = await openServantMap(page, request, at);
    await page.getByRole('button', { name: 'Make it primary' }).click();
    const offline = page.getByRole('button', { name: 'Offline', exact: true });
    await offline.click({ timeout: 10_000 });
    const status = page.getByRole('dialog', { name: 'Change Status' });
    await status.getByRole('radio', { name: 'Online', exact: true }).check();
    await status.getByRole('button', { name: 'Confirm' }).click();
    const confirmed = Date.now();
    await expect(page.getByText('An error has occurred')).toBeVisible({ timeout: 10_000 });
    for (const second of [3, 5, 10]) {
      await page.waitForTimeout(Math.max(0, confirmed + second * 1_000 - Date.now()));
      await expect(onlineButton(page, 'en')).toBeHidden();
      await expect(offline).toBeVisible();
    }
    const calls = (await servantHubCalls(request, servant.userId)).map((call) => call.target);
    expect(calls.filter((target) => target === 'SetConnectionId' || target === 'Ping')).toEqual([]);
  });
});

for (const staleness of ['left open', 'frozen'] as const) {
  test(`with two pages of one servant, the older one ${staleness}, an offer shows on the newest`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const at = spot();
    await page.context().setGeolocation({ latitude: at.lat, longitude: at.lng });
    const servant = await openServantMap(page, request, at);
    await makePrimaryAndGoOnline(page, 'en');
    await expect.poll(async () => (await servantHubCalls(request, servant.userId)).some((call) => call.target === 'Ping'), { timeout: 15_000 }).toBe(true);

    // A second page of the same browser profile: its worker takes the service over, and the offer comes
    // while it does (the page shows the stored online state at once).
    const newest = await page.context().newPage();
    await newest.goto('/transport?role=servant');
    await expect(onlineButton(newest, 'en')).toBeVisible({ timeout: 15_000 });
    if (staleness === 'frozen') {
      // As a browser freezes a tab left in the background.
      const stale = await page.context().newCDPSession(page);
      await stale.send('Page.setWebLifecycleState', { state: 'frozen' });
    }

    const client = await freshResident(request, { regionId: 2 });
    await control(request, 'transportation/offer-request', { servantPhoneNumber: servant.phoneNumber, client: client.phoneNumber, withDestination: true });
    await expect(newest.getByTestId('request-card')).toBeVisible({ timeout: 15_000 });
  });
}
