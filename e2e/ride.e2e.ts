import { expect, test, type Browser, type Page } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { captureScreen } from './support/screens.ts';
import { pickTrip } from './support/picking.ts';
import { holdUntilSent, makePrimaryAndGoOnline, onlineButton } from './support/servant.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { openWallet, rows } from './support/wallet.ts';
import { amountIn } from './support/trip_ended.ts';
import { movePhone, phoneContext } from './support/phone.ts';
import { control, journalLine, journalOf, servantHubCalls } from './support/backend_control.ts';

// A ride paid by balance in two browsers, driven through the screens: the servant makes his phone primary and
// goes online, the client picks her trip and sends it, he accepts the offer, his positions and stages reach her,
// his end settles the fare, both trip end pages show the settled invoice, she rates him, both wallets reload,
// and "End" takes both back to their first sheet with him still online.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
const clientBalance = 100_000;

test.describe.configure({ mode: 'serial' });

const texts = {
  en: { sendRequest: 'Send Request', newRequest: 'New Request', accept: 'Accept', cancel: 'Cancel', arrive: 'Arrive', start: 'Start', endTrip: 'End Trip', rate: 'Rate the driver', submit: 'Submit', yes: 'Yes', rated: 'Trip is rated', arrived: 'Driver arrived', arrivedPush: 'Your driver has arrived', taxi: 'Taxi', driver: 'Taxi Driver', ended: 'Trip Ended', end: 'End', paidWithBalance: 'Paid with balance', finalPrice: 'Final price', commission: 'Commission', profit: 'Profit', back: 'Back', wallet: 'Wallet' },
  ar: { sendRequest: 'إرسال الطلب', newRequest: 'طلب جديد', accept: 'قبول', cancel: 'إلغاء', arrive: 'وصلت', start: 'بدء', endTrip: 'إنهاء الرحلة', rate: 'قيّم السائق', submit: 'إرسال', yes: 'نعم', rated: 'تم تقييم الرحلة', arrived: 'وصل السائق', arrivedPush: 'وصل سائقك', taxi: 'تاكسي', driver: 'سائق تاكسي', ended: 'انتهت الرحلة', end: 'إنهاء', paidWithBalance: 'مدفوع بالرصيد', finalPrice: 'السعر النهائي', commission: 'العمولة', profit: 'الربح', back: 'رجوع', wallet: 'المحفظة' },
} as const;

interface Rider {
  readonly page: Page;
  readonly user: FreshResident;
  /** The client-method calls the hubs made on the app, by target. */
  readonly hubCalls: string[];
  /** The balances the app's wallet reads answered, in order. */
  readonly balances: number[];
  /** The app's own "authorization", kept to ask the back end what the app would. */
  authorization: string | undefined;
}

/** A fresh browser profile signed in as the resident, on the map in the role. */
async function openRider(browser: Browser, user: FreshResident, role: 'client' | 'servant', lang: TestLanguage): Promise<Rider> {
  const context = await phoneContext(browser, pickup);
  const page = await context.newPage();
  const rider: Rider = { page, user, hubCalls: [], balances: [], authorization: undefined };
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      for (const frame of String(payload).split('\u001e')) {
        const target = /"target":"(\w+)"/.exec(frame)?.[1];
        if (target !== undefined) rider.hubCalls.push(target);
      }
    });
  });
  page.on('request', (sent) => {
    if (sent.url().includes('/transportation/api/')) rider.authorization = sent.headers()['authorization'] ?? rider.authorization;
  });
  page.on('response', (reply) => {
    if (reply.url().endsWith('/wallet/api/v1/Wallet') && reply.ok()) void reply.json().then((body: { balance: number }) => rider.balances.push(body.balance));
  });
  await signInAs(page, user.nationalNumber, lang);
  await page.getByRole('button', { name: role === 'client' ? texts[lang].taxi : texts[lang].driver, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  return rider;
}

/** The digits of a shown amount ("3,500 IQD" → 3500). */
const digitsOf = (text: string | null): number => Number(((text ?? '').match(/[\d,٬]+/)?.[0] ?? '').replace(/[,٬]/g, ''));

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`a ride paid by balance follows the servant, ends settled on both trip end pages and in both wallets (${lang})`, async ({ browser, request }) => {
    test.setTimeout(150_000);
    // No simulated servant may take the request first.
    await control(request, 'demo', { enabled: false });
    // Their profiles speak the screen's language, which is the language of the back end's pushes.
    const language = lang === 'en' ? 'En' : 'Ar';
    const clientUser = await freshResident(request, { regionId: 2, firstName: 'Shilan', lastName: 'Ahmed', language });
    const servantUser = await freshResident(request, { regionId: 2, isServant: true, firstName: 'Aram', lastName: 'Karim', language });
    await control(request, 'wallet/balance', { phoneNumber: clientUser.phoneNumber, balance: clientBalance });
    await control(request, 'transportation/servant-location', { phone: servantUser.phoneNumber, lat: pickup.latitude, lng: pickup.longitude });
    // His other phone is the primary one, so this browser signs in as a secondary device.
    await control(request, 'transportation/devices', { phoneNumber: servantUser.phoneNumber, devices: [{ deviceId: 'e2e-other-phone', deviceName: 'Other', type: 'Primary' }] });

    // The servant makes this phone his primary one and goes online.
    const servant = await openRider(browser, servantUser, 'servant', lang);
    await makePrimaryAndGoOnline(servant.page, lang, () => captureScreen(servant.page, 'ride-not-primary', lang));
    // His phone stands still: its service is on the hub, and the back end keeps the place it was given.
    for (const target of ['SetConnectionId', 'Ping']) await expect.poll(async () => (await servantHubCalls(request, servantUser.userId)).some((call) => call.target === target), { timeout: 15_000 }).toBe(true);
    await captureScreen(servant.page, 'ride-online', lang);

    // The client picks her pickup and destination on the map and sends the trip, paid by balance.
    const client = await openRider(browser, clientUser, 'client', lang);
    await expect(client.page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
    await pickTrip(client.page, lang);
    const estimate = client.page.getByTestId('request-service-item').first().getByTestId('service-price');
    await expect(estimate).toBeVisible();
    const estimated = digitsOf(await estimate.textContent());
    await captureScreen(client.page, 'ride-estimate', lang);
    const sent = client.page.waitForRequest('**/request/new-request');
    await client.page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: t.sendRequest }).click();
    const body = (await sent).postDataJSON() as { paymentType: string; destinations: unknown[] };
    expect([body.paymentType, body.destinations.length]).toEqual(['Balance', 1]);
    await expect(client.page.getByTestId('sheet-requestSentWaiting')).toBeVisible();

    // He gets one "New Request" card with its price and accepts it.
    const card = servant.page.getByTestId('request-card');
    await expect(card).toHaveCount(1, { timeout: 15_000 });
    await expect(card).toContainText(t.newRequest);
    expect(digitsOf(await card.locator('header span').textContent())).toBe(estimated);
    await captureScreen(servant.page, 'ride-request-card', lang);
    await card.getByRole('button', { name: t.accept }).click();
    const inTask = servant.page.getByTestId('sheet-servantInTask');
    await expect(inTask).toBeVisible({ timeout: 15_000 });
    for (const name of [t.cancel, t.arrive]) await expect(inTask.getByRole('button', { name, exact: true })).toBeVisible();
    await captureScreen(servant.page, 'ride-servant-in-task', lang);
    // The client's in-trip sheet names the servant and his car.
    for (const shown of ['Aram Karim', 'Toyota Corolla', '22 B 41235']) await expect(client.page.getByTestId('sheet-userInTask')).toContainText(shown, { timeout: 15_000 });

    // As his phone moves, its fixes reach the client's hub (at most one each 5 s); each stage he moves to reaches her app.
    const updates = () => client.hubCalls.filter((target) => target === 'ServantLocationUpdate').length;
    for (const [i, lat] of [pickup.latitude + 0.004, pickup.latitude + 0.002].entries()) {
      await movePhone(servant.page.context(), { latitude: lat, longitude: pickup.longitude });
      await expect.poll(updates, { timeout: 12_000 }).toBe(i + 1);
    }
    await holdUntilSent(servant.page, t.arrive, 250, 'Arrive');
    await expect(client.page.getByTestId('trip-status-banner')).toHaveText(t.arrived);
    await expect(client.page.getByText(t.arrivedPush)).toBeVisible();
    await captureScreen(client.page, 'ride-arrived-client', lang);
    await holdUntilSent(servant.page, t.start, 250, 'Start');
    await expect(client.page.getByTestId('trip-status-banner')).toHaveCount(0);
    await captureScreen(servant.page, 'ride-servant-started', lang);
    const readsBefore = [client.balances.length, servant.balances.length];

    // He holds End Trip; the update carries the points he drove.
    const ended = await holdUntilSent(servant.page, t.endTrip, 500, 'End');
    expect(Array.isArray((ended.postDataJSON() as { localStoredRoute?: unknown }).localStoredRoute)).toBe(true);
    const clientEnd = client.page.getByRole('dialog', { name: t.ended });
    const servantEnd = servant.page.getByRole('dialog', { name: t.ended });
    await expect(clientEnd).toBeVisible();
    await expect(servantEnd).toBeVisible();
    await expect(clientEnd).toContainText('Aram Karim');
    await expect(servantEnd).toContainText(t.profit);

    const total = await amountIn(client.page, t.finalPrice);
    expect(total).toBeGreaterThan(0);
    expect(await amountIn(client.page, t.paidWithBalance)).toBe(total);
    expect(await amountIn(servant.page, t.paidWithBalance)).toBe(total);
    const commission = await amountIn(servant.page, t.commission);
    expect(commission).toBe(Math.round(total * 0.1));
    await expect(servantEnd.getByTestId('money-tile').filter({ hasText: t.commission })).toContainText('-');
    expect(await amountIn(servant.page, t.profit)).toBe(total - commission);
    await client.page.waitForTimeout(400);
    await captureScreen(client.page, 'ride-trip-ended-client', lang);
    await captureScreen(servant.page, 'ride-trip-ended-servant', lang);

    // A task end without error reloads the wallet of both.
    await expect.poll(() => client.balances.slice(readsBefore[0]).at(-1)).toBe(clientBalance - total);
    await expect.poll(() => servant.balances.slice(readsBefore[1]).at(-1)).toBe(total - commission);
    // In the order each app got and sent them: the fixes, both stages, the end, then the wallet's reload.
    const order = ['client-call clientHub ServantLocationUpdate', 'push transportation/task/update', 'push transportation/task/end', 'GET /wallet/api/v1/Wallet'];
    const collapsed = (entries: string[]): string[] => entries.filter((entry, i) => entry !== entries[i - 1]);
    for (const [rider, expected] of [[client, order], [servant, order.slice(1)]] as const) {
      const journal = collapsed((await journalOf(request, rider.user.userId)).map(journalLine).filter((entry) => order.includes(entry)));
      expect(journal.slice(journal.indexOf(expected[0] ?? ''))).toEqual(expected);
    }

    // She rates each aspect of the trip.
    await clientEnd.getByRole('button', { name: t.rate }).click();
    const stars = clientEnd.getByRole('group');
    await expect(stars.first()).toBeVisible();
    for (const row of await stars.all()) await row.getByRole('button').nth(3).click();
    const rated = client.page.waitForRequest((r) => r.url().endsWith('/api/v1/taskrating') && r.method() === 'POST');
    await clientEnd.getByRole('button', { name: t.submit }).click();
    await client.page.getByRole('alertdialog').getByRole('button', { name: t.yes }).click();
    await rated;
    await expect(clientEnd.getByText(t.rated)).toBeVisible();
    await captureScreen(client.page, 'ride-rated-client', lang);

    // "End" closes both pages; neither has a running task any more, and each is back at its first sheet.
    await clientEnd.getByRole('button', { name: t.end }).click();
    await servantEnd.getByRole('button', { name: t.end }).click();
    await expect(clientEnd).toHaveCount(0);
    await expect(servantEnd).toHaveCount(0);
    await expect(client.page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
    await expect(servant.page.getByTestId('sheet-servantView')).toBeVisible();
    await expect(onlineButton(servant.page, lang)).toBeVisible();
    for (const rider of [client, servant]) {
      const active = await request.get(`${backendUrl}/transportation/api/v1/task/active-task?lng=${pickup.longitude}&lat=${pickup.latitude}`, { headers: { authorization: rider.authorization ?? '' } });
      expect(active.status()).toBe(204);
    }

    // Each wallet page lists the trip's rows: the fare sent, the fare received and the commission.
    for (const [rider, count] of [[client, 1], [servant, 2]] as const) {
      await rider.page.getByRole('button', { name: t.back }).click();
      await expect(rider.page.getByTestId('page-home')).toBeVisible();
      await openWallet(rider.page, lang);
      await expect(rows(rider.page)).toHaveCount(count);
    }
    await captureScreen(client.page, 'ride-wallet-client', lang);
    await captureScreen(servant.page, 'ride-wallet-servant', lang);
    await client.page.context().close();
    await servant.page.context().close();
  });
}
