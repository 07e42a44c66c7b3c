import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { freshResident, signInAs, signInFresh, type FreshResident } from './support/session.ts';
import { phoneContext } from './support/phone.ts';
import { control, journalLine, journalOf } from './support/backend_control.ts';

// The client's map and inbox against the local back end: the taxis around stay drawn however early they
// are reported, and what the client, servant and central hubs would have told while their sockets were
// cut server-side is read again when they come back.
const pickup = { latitude: 35.5571, longitude: 45.4352 };

interface CarFeature {
  readonly id?: string | number;
  readonly geometry: { readonly coordinates: readonly [number, number] };
}

/** Cuts the user's sockets of the hub as a lost network would, once he has one. */
async function dropHub(request: APIRequestContext, hub: string, user: FreshResident): Promise<void> {
  await expect.poll(async () => ((await control(request, 'hubs/drop', { hub, userId: user.userId })) as { connections: number }).connections, { timeout: 15_000 }).toBe(1);
}

/** The features of the map's "cars" source as the map was last given them, through the test build's hook. */
async function cars(page: Page): Promise<CarFeature[]> {
  return page.evaluate(() => {
    const sources = (globalThis as { __mapSources?: Map<string, { features: CarFeature[] }> }).__mapSources;
    return sources?.get('cars')?.features ?? [];
  });
}

async function openClientMap(browser: Browser, client: FreshResident, beforeMap?: (page: Page) => Promise<unknown>): Promise<Page> {
  const context = await phoneContext(browser, pickup);
  const page = await context.newPage();
  await signInAs(page, client.nationalNumber);
  await beforeMap?.(page);
  await page.getByRole('button', { name: 'Taxi', exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
  return page;
}

/** A fresh client on the map with a trip in reserve, his servant 0.01° north of the pickup. */
async function clientInReserve(browser: Browser, request: APIRequestContext): Promise<{ client: FreshResident; servant: FreshResident; page: Page }> {
  const client = await freshResident(request, { regionId: 2 });
  const servant = await freshResident(request, { regionId: 2, isServant: true });
  await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: pickup.longitude, lat: pickup.latitude + 0.01 });
  await control(request, 'transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
  const page = await openClientMap(browser, client);
  await expect(page.getByTestId('sheet-userInTask')).toBeVisible();
  return { client, servant, page };
}

test('taxis around reported before the map is ready stay drawn while no point is picked', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const servant = await freshResident(request, { regionId: 2, isServant: true });
  await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: pickup.longitude + 0.003, lat: pickup.latitude, online: true });
  const client = await freshResident(request, { regionId: 2 });
  try {
    // The style comes late, so the servant poll has answered before the marker images are loaded.
    const page = await openClientMap(browser, client, (p) =>
      p.route('**/map/style.json', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 5000));
        await route.continue();
      }),
    );
    await expect.poll(async () => (await cars(page)).map((car) => car.id), { timeout: 10_000 }).toContain(servant.userId);
    // The poll keeps answering the same servants: nothing may wipe them meanwhile.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(1000);
      expect((await cars(page)).map((car) => car.id)).toContain(servant.userId);
    }
    await page.context().close();
  } finally {
    await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: pickup.longitude + 0.003, lat: pickup.latitude, online: false });
  }
});

test("the servant's moves while the client hub was down show when it is back, each time it drops", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const { client, servant, page } = await clientInReserve(browser, request);
  const round = (value: number): number => Number(value.toFixed(4));
  const carAt = async (): Promise<readonly number[] | undefined> => (await cars(page)).find((car) => car.id === 999)?.geometry.coordinates.map(round);
  await expect.poll(carAt, { timeout: 10_000 }).toEqual([pickup.longitude, round(pickup.latitude + 0.01)]);

  const reads = async (): Promise<number> => (await journalOf(request, client.userId)).map(journalLine).filter((entry) => entry === 'GET /transportation/api/v1/task/active-task').length;
  for (let drop = 1; drop <= 5; drop++) {
    const before = await reads();
    await dropHub(request, 'clientHub', client);
    // Sent while the socket is down: this fix never reaches the app over the hub.
    const lat = round(pickup.latitude + 0.01 - drop * 0.003);
    await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: pickup.longitude, lat });
    await expect.poll(carAt, { timeout: 10_000 }).toEqual([pickup.longitude, lat]);
    expect(await reads()).toBeGreaterThan(before);
  }
  await page.context().close();
});

test("a reload in the middle of a trip draws the servant's car and the client's own position at once, which then follows the trip's stage", async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { client, page } = await clientInReserve(browser, request);
  const drawn = async (): Promise<[number, number]> => [
    (await cars(page)).filter((car) => car.id === 999).length,
    await page.evaluate(() => (globalThis as { __mapSources?: Map<string, { features: unknown[] }> }).__mapSources?.get('currentLocation')?.features.length ?? 0),
  ];
  await expect.poll(drawn, { timeout: 10_000 }).toEqual([1, 2]);
  await page.reload();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
  await expect(page.getByTestId('sheet-userInTask')).toBeVisible();
  await expect.poll(drawn, { timeout: 10_000 }).toEqual([1, 2]);
  // Under way the client's own position is no longer shown, without waiting for his next fix.
  await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
  await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'Start' });
  await expect.poll(drawn, { timeout: 10_000 }).toEqual([1, 0]);
  await page.context().close();
});

test('inbox entries announced while the central hub was down show when it is back', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const client = await freshResident(request, { regionId: 2 });
  const context = await browser.newContext({ viewport: phoneViewport, permissions: ['notifications'] });
  const page = await context.newPage();
  await signInAs(page, client.nationalNumber);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('page-notifications')).toBeVisible();
  const tiles = page.getByTestId('notification-tile');
  for (let drop = 1; drop <= 5; drop++) {
    await dropHub(request, 'centralHub', client);
    const title = `Missed while down ${drop}`;
    await control(request, 'push/send', { userId: client.userId, inbox: true, data: { title, description: 'Kept in the inbox' } });
    await expect(tiles.filter({ hasText: title })).toHaveCount(1, { timeout: 10_000 });
  }
  await expect(tiles).toHaveCount(5);
  await context.close();
});

test.describe('a reload in the middle of the approach', () => {
  // The servant 900 m from the pickup: to the east (the two side by side), or to the south; in each language.
  for (const [where, offset, lang] of [
    ['east', { lng: 0.01, lat: 0 }, 'en'],
    ['south', { lng: 0, lat: -0.008 }, 'ar'],
    ['south', { lng: 0, lat: -0.008 }, 'ckb'],
  ] as const) {
    test(`frames the car and the pickup above the sheet, the servant ${where} of her (${lang})`, async ({ browser, request }) => {
      test.setTimeout(60_000);
      const page = await (await phoneContext(browser, pickup)).newPage();
      const { user: client } = await signInFresh(page, request, lang);
      const servant = await freshResident(request, { regionId: 2, isServant: true });
      const car = { lng: pickup.longitude + offset.lng, lat: pickup.latitude + offset.lat };
      await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, ...car });
      await control(request, 'transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
      await page.goto('/transport?role=client');
      await expect(page.getByTestId('sheet-userInTask')).toBeVisible({ timeout: 20_000 });
      await page.reload();
      await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
      const sheet = page.getByTestId('sheet-userInTask');
      await expect(sheet).toBeVisible();
      // Where each point is on the screen once the camera has come to rest.
      const onScreen = () =>
        page.evaluate(
          (points) => {
            const view = (globalThis as { __mapView?: { project(p: [number, number]): { y: number; x: number }; isMoving(): boolean } }).__mapView;
            if (view === undefined || view.isMoving()) return null;
            return points.map((p) => view.project(p));
          },
          [[car.lng, car.lat], [pickup.longitude, pickup.latitude]] as [number, number][],
        );
      const top = (await sheet.boundingBox())?.y ?? 0;
      await expect
        .poll(async () => {
          await page.waitForTimeout(700);
          const points = await onScreen();
          return points?.every((p) => p.y > 0 && p.y < top - 20 && p.x > 0 && p.x < 390) ?? false;
        }, { timeout: 15_000 })
        .toBe(true);
      await captureScreen(page, `reload-approach-${where}`, lang);
      await page.context().close();
    });
  }
});
