import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { openWallet, rows } from './support/wallet.ts';

// A ride paid by balance in two browsers, from the servant's acceptance on: his positions reach the client,
// the stages reach her, his end settles the fare, both trip end pages show the settled invoice, both wallets
// reload, and "End" takes both back to their first sheet. The stages move by the controls, as his updates do.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
const clientBalance = 100_000;

test.describe.configure({ mode: 'serial' });

const texts = {
  en: { arrived: 'Driver arrived', taxi: 'Taxi', driver: 'Taxi Driver', ended: 'Trip Ended', end: 'End', paidWithBalance: 'Paid with balance', finalPrice: 'Final price', commission: 'Commission', profit: 'Profit', back: 'Back', wallet: 'Wallet' },
  ar: { arrived: 'وصل السائق', taxi: 'تاكسي', driver: 'سائق تاكسي', ended: 'انتهت الرحلة', end: 'إنهاء', paidWithBalance: 'مدفوع بالرصيد', finalPrice: 'السعر النهائي', commission: 'العمولة', profit: 'الربح', back: 'رجوع', wallet: 'المحفظة' },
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
  const context = await browser.newContext({ viewport: phoneViewport, permissions: ['geolocation', 'notifications'], geolocation: pickup });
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

async function control(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<void> {
  const reply = await request.post(`${backendUrl}/__control/${path}`, { data });
  expect(reply.ok()).toBe(true);
}

/** The whole amount of a money tile or payment row, as the page prints it ("3,500 IQD" → 3500). */
async function amountIn(page: Page, label: string): Promise<number> {
  const row = page.getByTestId('trip-ended-page').locator('div', { hasText: label }).last();
  const text = (await row.innerText()).replace(label, '');
  return Number((text.match(/[\d,٬]+/)?.[0] ?? '').replace(/[,٬]/g, ''));
}

async function journalOf(request: APIRequestContext, userId: string): Promise<string[]> {
  const entries = (await (await request.get(`${backendUrl}/__control/journal?userId=${userId}`)).json()) as Record<string, string>[];
  return entries.map((e) => (e.kind === 'rest' ? `${e.method} ${e.path}` : e.kind === 'push' ? `push ${e.link}` : `${e.kind} ${e.hub} ${e.target}`));
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`a ride paid by balance follows the servant, ends settled on both trip end pages and in both wallets (${lang})`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    const clientUser = await freshResident(request, { regionId: 2, firstName: 'Shilan', lastName: 'Ahmed' });
    const servantUser = await freshResident(request, { regionId: 2, isServant: true, firstName: 'Aram', lastName: 'Karim' });
    await control(request, 'wallet/balance', { phoneNumber: clientUser.phoneNumber, balance: clientBalance });
    await control(request, 'transportation/trips', { client: clientUser.phoneNumber, servant: servantUser.phoneNumber, status: 'Reserve', paymentType: 'Balance' });
    const client = await openRider(browser, clientUser, 'client', lang);
    const servant = await openRider(browser, servantUser, 'servant', lang);
    // The client's in-trip sheet names the servant and his car.
    for (const shown of ['Aram Karim', 'Toyota Corolla', '22 B 41235']) await expect(client.page.getByTestId('sheet-userInTask')).toContainText(shown);
    await expect(servant.page.getByTestId('sheet-servantInTask')).toBeVisible();

    // The servant's fixes reach the client's hub; each stage he moves to reaches her app.
    const updates = () => client.hubCalls.filter((target) => target === 'ServantLocationUpdate').length;
    for (const [i, lat] of [pickup.latitude + 0.004, pickup.latitude + 0.002].entries()) {
      await control(request, 'transportation/servant-location', { phone: servantUser.phoneNumber, lng: pickup.longitude, lat, speed: 8 });
      await expect.poll(updates).toBe(i + 1);
    }
    await control(request, 'transportation/trips', { client: clientUser.phoneNumber, status: 'Arrive' });
    await expect(client.page.getByTestId('trip-status-banner')).toHaveText(t.arrived);
    await captureScreen(client.page, 'ride-arrived-client', lang);
    await control(request, 'transportation/trips', { client: clientUser.phoneNumber, status: 'Start' });
    await expect(client.page.getByTestId('trip-status-banner')).toHaveCount(0);
    const readsBefore = [client.balances.length, servant.balances.length];

    // The servant's end of the trip, as his phone's update does it.
    await control(request, 'transportation/trips', { client: clientUser.phoneNumber, status: 'End' });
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
      const journal = collapsed((await journalOf(request, rider.user.userId)).filter((entry) => order.includes(entry)));
      expect(journal.slice(journal.indexOf(expected[0] ?? ''))).toEqual(expected);
    }

    // "End" closes both pages; neither has a running task any more, and each is back at its first sheet.
    await clientEnd.getByRole('button', { name: t.end }).click();
    await servantEnd.getByRole('button', { name: t.end }).click();
    await expect(clientEnd).toHaveCount(0);
    await expect(servantEnd).toHaveCount(0);
    await expect(client.page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
    await expect(servant.page.getByTestId('sheet-servantView')).toBeVisible();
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
