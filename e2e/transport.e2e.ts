/*
 * Drives the map page in both roles, client and servant, from a phone placed at one set of
 * coordinates. Each test makes its residents at the back end, signs one in and reaches the map
 * through a button on the home page. Trip states are set over the control endpoint before the map
 * opens, while a trip end is pushed to a map that is already open. The opening steps most tests
 * share also gather page errors, which those tests expect to be empty at their end. Some tests run
 * once per language with words from one table, others in English only.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { sendPushWhenListening } from './support/push.ts';
import { captureScreen } from './support/screens.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { movePhone, stillPhone } from './support/phone.ts';

// The map screen of both roles against the local back end, its offline map style and trip controls.
const home = { lat: 35.5571, lng: 45.4352 };

// Starting place of the phone; a test that needs another one sets it itself, through movePhone or
// setGeolocation.
test.use(stillPhone({ latitude: home.lat, longitude: home.lng }, ['geolocation']));

/**
 * Buttons, banners and dialogs are found by these words, so they have to equal what the app prints
 * in each language.
 */
const texts = {
  en: { taxi: 'Taxi', driver: 'Taxi Driver', back: 'Back', myLocation: 'My location', north: 'Turn the map north', heatmap: 'Busy areas', arrived: 'Driver arrived', stopped: 'Trip has been stopped', end: 'End', ended: 'Trip Ended' },
  ar: { taxi: 'تاكسي', driver: 'سائق تاكسي', back: 'رجوع', myLocation: 'موقعي', north: 'تدوير الخريطة نحو الشمال', heatmap: 'المناطق المزدحمة', arrived: 'وصل السائق', stopped: 'تم إيقاف الرحلة', end: 'إنهاء', ended: 'انتهت الرحلة' },
} as const;

const languages: readonly TestLanguage[] = ['en', 'ar'];

interface Opened {
  readonly user: FreshResident;
  /**
   * The listener goes on pushing into this same array after it is returned, so a check at the end
   * of a test also sees errors raised since the map opened.
   */
  readonly errors: string[];
}

/** Signs a fresh resident in, opens the map from home in the role and waits for the style to load. */
async function openTransport(page: Page, request: APIRequestContext, role: 'client' | 'servant', lang: TestLanguage, user?: FreshResident): Promise<Opened> {
  // Listening starts before the sign-in, so errors from the first load count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The role decides `isServant` only for a resident made here. A caller that passes its own user
  // must have made it to fit the role.
  const resident = user ?? (await freshResident(request, { regionId: 2, isServant: role === 'servant' }));
  await signInAs(page, resident.nationalNumber, lang);
  const t = texts[lang];
  // Names match by substring unless `exact` is set, and "Taxi" would then also find "Taxi Driver".
  await page.getByRole('button', { name: role === 'client' ? t.taxi : t.driver, exact: true }).click();
  // The doubled backslash leaves `\?` in the pattern, a literal question mark; the closing `$`
  // refuses anything after the role.
  await expect(page).toHaveURL(new RegExp(`/transport\\?role=${role}$`));
  await expect(page.getByTestId('transportation-view')).toBeVisible();
  // The map's code and style load only after the click, so this wait has 15 seconds of its own
  // instead of the configured default.
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('my-location')).toBeVisible();
  return { user: resident, errors };
}

/**
 * Tests read the state of the page from the sheet it shows: "pickingPoints" waits for the test id
 * `sheet-pickingPoints`.
 */
async function sheet(page: Page, variant: string): Promise<void> {
  await expect(page.getByTestId(`sheet-${variant}`)).toBeVisible();
}

/** Drags the map with the mouse from the middle of the screen. */
async function dragMap(page: Page): Promise<void> {
  await page.mouse.move(195, 350);
  await page.mouse.down();
  // Eight small moves make a continuous drag instead of one jump. The last one, with i = 8, ends
  // at x = 195 - 96 = 99 and y = 350 + 80 = 430.
  for (let i = 1; i <= 8; i++) await page.mouse.move(195 - i * 12, 350 + i * 10);
  await page.mouse.up();
}

/**
 * Puts the residents into a trip of the given status straight at the back end. Called before the
 * map opens, so that the page finds the trip when it loads. Without a servant the key is left out
 * of the request altogether.
 */
async function setTrip(request: APIRequestContext, client: FreshResident, servant: FreshResident | undefined, status: string): Promise<void> {
  const reply = await request.post(`${backendUrl}/__control/transportation/trips`, {
    data: { client: client.phoneNumber, ...(servant ? { servant: servant.phoneNumber } : {}), status },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * Pushes the end of a trip to the user's app. The invoice sits under `data` beside a null `error`,
 * and that envelope travels as a JSON string inside the push, not as a nested object.
 */
async function sendTaskEnd(request: APIRequestContext, user: FreshResident, invoice: Record<string, unknown>): Promise<void> {
  await sendPushWhenListening(request, {
    phoneNumber: user.phoneNumber,
    data: { title: 'Trip', description: 'Ended', link: 'transportation/task/end', payload: JSON.stringify({ data: invoice, error: null }) },
  });
}

test('opening "/" fetches no map code; the transport page does', async ({ page, request }) => {
  const fetched: string[] = [];
  // Attached before the sign-in, so the requests of the very first load are recorded as well.
  page.on('request', (r) => fetched.push(r.url()));
  const user = await freshResident(request, { regionId: 2 });
  await signInAs(page, user.nationalNumber, 'en');
  // Has to run before the click below, which is what brings the map's scripts in.
  expect(fetched.filter((url) => /transport_map|maplibre/.test(url))).toEqual([]);
  await page.getByRole('button', { name: 'Taxi', exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  expect(fetched.some((url) => url.includes('transport_map'))).toBe(true);
  expect(fetched.some((url) => url.includes('maplibre-gl-worker'))).toBe(true);
});

test("the request sheet and the region chip show while the map's code is still on its way; the map comes in after them", async ({ page, request }) => {
  const user = await freshResident(request, { regionId: 2 });
  await signInAs(page, user.nationalNumber, 'en');
  // The phone stands in Erbil, outside the resident's region.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 36.1911, longitude: 44.0092 });
  // The promise's executor runs at once, so `release` already holds the real resolver when the
  // route is set up; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the map is opened, since that is when this script is requested. The
  // request is held and later continued, not failed, so the page goes on with the same load.
  await page.route(/transport_map-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Taxi', exact: true }).click();
  await sheet(page, 'readyToSendRequest');
  await expect(page.getByTestId('change-region-indicator')).toContainText('Change your region to');
  // Shows that the sheet and the chip above were seen while the map was still held back.
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'false');
  release();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  // Checked a second time because the map's arrival must not take the chip away.
  await expect(page.getByTestId('change-region-indicator')).toContainText('Change your region to');
});

/**
 * Listing the databases neither opens nor creates one, so asking does not change the answer. A
 * database stays listed once created, and each test starts with a browser context of its own, so
 * the name appears only if this test's pages created it.
 */
const tripDatabaseOpened = (page: Page): Promise<boolean> =>
  page.evaluate(async () => (await indexedDB.databases()).some((database) => database.name === 'zelmo_transportation'));

for (const role of ['client', 'servant'] as const) {
  test(`a ${role}'s home, reloaded, neither fetches nor opens the trip database; the ${role} map opens it`, async ({ page, request }) => {
    const fetched: string[] = [];
    const user = await freshResident(request, { regionId: 2, isServant: role === 'servant' });
    await signInAs(page, user.nationalNumber, 'en');
    // Attached after the sign-in, so only requests from the reload onwards are judged.
    page.on('request', (r) => fetched.push(r.url()));
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // Something fetched late would slip past the two negative checks below; waiting for a quiet
    // network gives it time to show up.
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((url) => /transportation_database|dexie/.test(url))).toEqual([]);
    expect(await tripDatabaseOpened(page)).toBe(false);
    await page.getByRole('button', { name: role === 'client' ? texts.en.taxi : texts.en.driver, exact: true }).click();
    await expect(page.getByTestId('transportation-view')).toBeVisible();
    // Polled, because the view can be visible before the database has been created.
    await expect.poll(() => tripDatabaseOpened(page)).toBe(true);
  });
}

for (const lang of languages) {
  const t = texts[lang];

  test.describe(`in ${lang}`, () => {
    test('a client opens with the cover, then the map; a drag starts picking, back ends picking, then leaves', async ({ page, request }) => {
      // openTransport returns only once the map has loaded. Opening step by step here lets the
      // test see the cover first.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const user = await freshResident(request, { regionId: 2 });
      await signInAs(page, user.nationalNumber, lang);
      await page.getByRole('button', { name: t.taxi, exact: true }).click();
      await expect(page.getByTestId('map-cover')).toBeVisible();
      await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
      // Polled, so that a change of height still under way can end at 130 pixels before the
      // screenshot.
      await expect.poll(async () => (await page.getByTestId('map-cover').boundingBox())?.height).toBe(130);
      await sheet(page, 'readyToSendRequest');
      await captureScreen(page, 'transport-client', lang);

      await dragMap(page);
      await sheet(page, 'pickingPoints');
      await expect(page.getByTestId('center-point-icon')).toBeVisible();
      await captureScreen(page, 'transport-client-picking', lang);

      await page.getByRole('button', { name: t.back }).click();
      await sheet(page, 'readyToSendRequest');
      // The first back only ends the picking, so the address is still the map's; the second one
      // leaves for home.
      await expect(page).toHaveURL(/\/transport\?role=client$/);
      await page.getByRole('button', { name: t.back }).click();
      await expect(page.getByTestId('page-home')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a servant opens the map; a drag starts nothing and the heat-map button turns red', async ({ page, request }) => {
      const { errors } = await openTransport(page, request, 'servant', lang);
      await sheet(page, 'servantView');
      await dragMap(page);
      // The same drag opens this sheet for a client; a servant stays on servantView.
      await expect(page.getByTestId('sheet-pickingPoints')).toHaveCount(0);
      await sheet(page, 'servantView');

      const heatmap = page.getByRole('button', { name: t.heatmap });
      await expect(heatmap).toHaveAttribute('aria-pressed', 'false');
      await heatmap.click();
      await expect(heatmap).toHaveAttribute('aria-pressed', 'true');
      // Computed colours come back in `rgb()` form, so red has to be written this way.
      await expect(heatmap.locator('svg')).toHaveCSS('color', 'rgb(255, 0, 0)');
      await page.waitForTimeout(600);
      await captureScreen(page, 'transport-servant-heatmap', lang);
      expect(errors).toEqual([]);
    });

    test('my location centres, locks and unlocks; the compass shows after a rotation and turns the map north', async ({ page, request, context }) => {
      const { errors } = await openTransport(page, request, 'client', lang);
      const myLocation = page.getByRole('button', { name: t.myLocation });
      // The phone moves away from where the camera went first.
      await movePhone(context, { latitude: home.lat + 0.01, longitude: home.lng });
      // 0.01 degrees of latitude is about 1.1 km, so the first tap has somewhere to take the
      // camera. The pause leaves time for the new position to reach the app.
      await page.waitForTimeout(1200);
      // Each of the three taps builds on the state the one before it left: the first centres
      // without locking, the second locks, the third unlocks.
      await myLocation.click();
      await expect(myLocation).toHaveAttribute('data-locked', 'false');
      await page.waitForTimeout(700);
      await myLocation.click();
      await expect(myLocation).toHaveAttribute('data-locked', 'true');
      await captureScreen(page, 'transport-locked', lang);
      await myLocation.click();
      await expect(myLocation).toHaveAttribute('data-locked', 'false');

      const compass = page.getByTestId('compass');
      // The compass stays in the page and is hidden by opacity alone. Playwright counts an element
      // with opacity 0 as visible, so the style itself is checked.
      await expect(compass).toHaveCSS('opacity', '0');
      // MapLibre turns the map on Shift with an arrow key, but only while its canvas has the
      // focus.
      await page.locator('.maplibregl-canvas').focus();
      await page.keyboard.press('Shift+ArrowLeft');
      await expect(compass).toHaveCSS('opacity', '1');
      await captureScreen(page, 'transport-compass', lang);
      await page.getByRole('button', { name: t.north }).click();
      await expect(compass).toHaveCSS('opacity', '0');
      expect(errors).toEqual([]);
    });

    test('a client in an arrived trip reads "Driver arrived"; leaving closes the client hub', async ({ page, request }) => {
      const client = await freshResident(request, { regionId: 2 });
      const servant = await freshResident(request, { regionId: 2, isServant: true });
      // The trip must exist before the map opens, and the same client is passed to openTransport,
      // so the signed-in user is the one in the trip.
      await setTrip(request, client, servant, 'Arrive');
      const hubs: { url: string; closed: boolean }[] = [];
      // A socket is announced only when it opens, so the listener has to precede the sign-in. The
      // close handler changes the very object stored in `hubs`, which keeps the list current.
      page.on('websocket', (socket) => {
        const entry = { url: socket.url(), closed: false };
        hubs.push(entry);
        socket.on('close', () => (entry.closed = true));
      });
      const { errors } = await openTransport(page, request, 'client', lang, client);
      await expect(page.getByTestId('trip-status-banner')).toHaveText(t.arrived);
      await sheet(page, 'userInTask');
      await captureScreen(page, 'transport-client-arrived', lang);

      const clientHub = () => hubs.filter((hub) => /clienthub/i.test(hub.url));
      // `every` is true for an empty list, so without this check the poll below would pass even if
      // no client hub had ever opened.
      expect(clientHub().length).toBeGreaterThan(0);
      await page.getByRole('button', { name: t.back }).click();
      await expect(page.getByTestId('page-home')).toBeVisible();
      await expect.poll(() => clientHub().every((hub) => hub.closed)).toBe(true);
      expect(errors).toEqual([]);
    });

    test("a servant's stopped trip shows the centre notice", async ({ page, request }) => {
      const client = await freshResident(request, { regionId: 2 });
      const servant = await freshResident(request, { regionId: 2, isServant: true });
      await setTrip(request, client, servant, 'Stop');
      // The trip's own servant is signed in; a newly made one would have no stopped trip to show.
      const { errors } = await openTransport(page, request, 'servant', lang, servant);
      await sheet(page, 'servantInTask');
      await expect(page.getByTestId('trip-stopped-center')).toContainText(t.stopped);
      await captureScreen(page, 'transport-servant-stopped', lang);
      expect(errors).toEqual([]);
    });

    for (const role of ['client', 'servant'] as const) {
      test(`a trip end push opens the trip end page of the ${role} and "End" closes it`, async ({ page, request }) => {
        const { user, errors } = await openTransport(page, request, role, lang);
        // The amounts agree with each other: 10000 - 1000 + 500 = 9500, the total and the cash
        // paid, and 9500 - 1500 = 8000, the "+8,000" expected on the servant's page.
        await sendTaskEnd(request, user, { taskId: 41, serviceId: 1, rawTaskPrice: 10000, clientLoan: 1000, commission: 1500, compensation: 500, totalPrice: 9500, cashPay: 9500, servantFullName: 'Karwan Aziz', clientName: 'Aram' });
        const dialog = page.getByRole('dialog', { name: t.ended });
        await expect(dialog).toBeVisible();
        if (role === 'servant') await expect(dialog).toContainText('+8,000');
        await page.waitForTimeout(400);
        await captureScreen(page, `trip-ended-${role}`, lang);
        // Searched inside the dialog, because "End" matches by substring and without regard to
        // case, so a "Send" elsewhere on the page would fit too.
        await dialog.getByRole('button', { name: t.end }).click();
        await expect(dialog).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
}
