import { expect, test, type APIRequestContext } from '@playwright/test';
import { captureScreen } from './support/screens.ts';
import { makePrimaryAndGoOnline } from './support/servant.ts';
import { expectApproach, metresBetween, recordServantFixes } from './support/servant_fixes.ts';
import { everyLanguage, freshResident, signInAs, signInFresh } from './support/session.ts';
import { LEAVE_TO_REAL_SERVANTS_MS } from 'local_backend';
import { openWallet, rows } from './support/wallet.ts';
import { phoneContext, stillPhone } from './support/phone.ts';
import { control, servantHubCalls } from './support/backend_control.ts';
import { setBalance } from './support/send_balance.ts';

// The demo's simulated servant serves a client whose app follows him: she sends a request, he takes it, his car
// comes fix by fix, he drives her and ends the trip, and her wallet pays the fare.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
// A request without a destination is driven 2 km north.
const destination = { lat: pickup.latitude + 2000 / 111_320, lng: pickup.longitude };
const balance = 50_000;

test.describe.configure({ mode: 'serial' });
test.use(stillPhone(pickup));

async function demo(request: APIRequestContext, enabled: boolean, speed = 1): Promise<void> {
  await control(request, 'demo', { enabled, speed });
}

test.afterEach(async ({ request }) => demo(request, false));

test('at speed 10 the simulated servant takes a request, comes fix by fix, drives, ends, and the wallet pays', async ({ page, request }) => {
  test.setTimeout(120_000);
  const client = await freshResident(request, { regionId: 2 });
  await setBalance(request, client.phoneNumber, balance);
  await demo(request, true, 10);

  const fixes = recordServantFixes(page);
  await signInAs(page, client.nationalNumber, 'en');
  await page.getByRole('button', { name: 'Taxi', exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
  await expect(page.getByTestId('service-view').first()).toBeVisible();

  const origin = { lng: pickup.longitude, lat: pickup.latitude };
  const sent = page.waitForRequest('**/request/new-request');
  const sentAt = Date.now();
  await page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: 'Without destination' }).click();
  expect(((await sent).postDataJSON() as { paymentType: string }).paymentType).toBe('Balance');
  await expect(page.getByTestId('sheet-requestSentWaiting')).toBeVisible();
  await expect(page.getByTestId('request-radar')).toBeVisible();

  await expect(page.getByTestId('sheet-userInTask')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => fixes.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(5);
  const ended = page.getByRole('dialog', { name: 'Trip Ended' });
  await expect(ended).toBeVisible({ timeout: 60_000 });
  // Measured, not asserted: the README quotes it.
  console.log(`demo ride at speed 10: ${((Date.now() - sentAt) / 1000).toFixed(1)} s from Send to "Trip Ended"`);

  expectApproach(fixes, origin);
  expect(metresBetween(fixes.at(-1) ?? origin, destination)).toBeLessThan(1);
  await expect(ended).toContainText('Hemin Qadir');
  await page.waitForTimeout(400);
  await captureScreen(page, 'demo-trip-ended', 'en');

  await ended.getByRole('button', { name: 'End' }).click();
  await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openWallet(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('wallet-balance')).not.toHaveText(balance.toLocaleString('en-US'));
  await captureScreen(page, 'demo-wallet', 'en');
});

test('with the demo on and a servant online, he gets the request, accepts it, and the simulated servant stays idle', async ({ browser, page, request }) => {
  test.setTimeout(90_000);
  // At speed 2 the simulated servant would take a request left untaken for 4 s: time enough for the real one's
  // phone to show the offer and for him to accept it, also on a busy machine.
  const speed = 2;
  await demo(request, true, speed);
  const client = await freshResident(request, { regionId: 2 });
  const servant = await freshResident(request, { regionId: 2, isServant: true, firstName: 'Aram', lastName: 'Karim' });
  await setBalance(request, client.phoneNumber, balance);
  await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lat: pickup.latitude, lng: pickup.longitude });
  const devices = [{ deviceId: 'e2e-other-phone', deviceName: 'Other', type: 'Primary' }];
  await control(request, 'transportation/devices', { phoneNumber: servant.phoneNumber, devices });

  const servantContext = await phoneContext(browser, pickup);
  const servantPage = await servantContext.newPage();
  await signInAs(servantPage, servant.nationalNumber, 'en');
  await servantPage.getByRole('button', { name: 'Taxi Driver', exact: true }).click();
  await makePrimaryAndGoOnline(servantPage, 'en');
  // The offer reaches his phone only once its worker is present on the servant hub.
  await expect
    .poll(async () => (await servantHubCalls(request, servant.userId)).filter((c) => c.target === 'Ping').length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(1);

  const fixes: string[] = [];
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => String(payload).includes('ServantLocationUpdate') && fixes.push(String(payload))));
  await signInAs(page, client.nationalNumber, 'en');
  await page.getByRole('button', { name: 'Taxi', exact: true }).click();
  await expect(page.getByTestId('service-view').first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: 'Without destination' }).click();
  const sentAt = Date.now();
  const card = servantPage.getByTestId('request-card');
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(servantPage.getByTestId('sheet-servantInTask')).toBeVisible({ timeout: 15_000 });
  const sheet = page.getByTestId('sheet-userInTask');
  await expect(sheet).toContainText('Aram Karim', { timeout: 15_000 });

  // Well past the simulated servant's wait, the trip is still the real servant's and the simulated one drives nothing to her.
  await page.waitForTimeout(Math.max(0, sentAt + LEAVE_TO_REAL_SERVANTS_MS / speed + 3_000 - Date.now()));
  await expect(sheet).toContainText('Aram Karim');
  await expect(sheet).not.toContainText('Hemin Qadir');
  expect(fixes).toEqual([]);
  await captureScreen(page, 'demo-real-servant-client', 'en');
  await servantContext.close();
});

/** A figure of the in-trip sheet as a number, in whichever digits and decimal sign the language writes it. */
function figureOf(text: string | null): number {
  const latin = (text ?? '')
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٫,]/g, '.');
  return Number(latin.match(/\d+(\.\d+)?/)?.[0] ?? Number.NaN);
}

for (const lang of everyLanguage) {
  test(`the in-trip sheet's metres fall as the simulated servant comes to the pickup (${lang})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    // He sets out from his parking place, free of the trip the test before left him driving.
    await control(request, 'reset');
    await demo(request, true, 2);
    const { t } = await signInFresh(page, request, lang);
    await page.goto('/transport?role=client');
    await expect(page.getByTestId('service-view').first()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: t.transportation.request_without_destination }).click();
    await expect(page.getByTestId('sheet-userInTask')).toBeVisible({ timeout: 15_000 });
    const distance = page.getByTestId('in-task-distance');
    const readings = [figureOf(await distance.textContent())];
    // About 40 m a push at this speed: the kilometres' one decimal steps down every few seconds.
    await expect
      .poll(
        async () => {
          const now = figureOf(await distance.textContent());
          if (now !== readings.at(-1)) readings.push(now);
          return readings.length;
        },
        { timeout: 30_000, intervals: [500] },
      )
      .toBeGreaterThanOrEqual(3);
    readings.slice(1).forEach((km, i) => expect(km).toBeLessThan(readings[i] ?? 0));
    await captureScreen(page, 'demo-approach', lang);
  });
}
