/*
 * Checks the activity page against trip histories planted in the back end: paging, day headings,
 * the trip detail with its map, the problem report and the scroll position of a long list. The
 * tests that need trips make a resident, plant his history before signing him in, and then open
 * the page. Role 7 goes with the driver's trips and role 6 with the passenger's, both in the
 * planted data and in the requests expected. The recorders historyPages and watchTiles hear only
 * what follows their call, so they are set before the step that causes the traffic.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { freshResident, signInAs, type TestLanguage } from './support/session.ts';
import { control } from './support/backend_control.ts';

test.use({ viewport: phoneViewport, timezoneId: 'Asia/Baghdad' });

const texts = {
  en: { today: 'Today', yesterday: 'Yesterday', driver: 'Driver', passenger: 'Passenger', empty: 'You have no activities', report: 'Report problem', rate: 'Rate the driver', confirm: 'Confirm', sent: 'Report sent successfully', details: 'Trip Details' },
  ar: { today: 'اليوم', yesterday: 'أمس', driver: 'السائق', passenger: 'الراكب', empty: 'ليس لديك أي نشاطات', report: 'الإبلاغ عن مشكلة', rate: 'قيّم السائق', confirm: 'تأكيد', sent: 'تم إرسال التقرير بنجاح', details: 'تفاصيل الرحلة' },
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Baghdad's distance from UTC; it has to agree with the timezoneId above, or the planted trips
 * fall under other headings than the browser's.
 */
const OFFSET = 3 * HOUR;

/** Trips newest first: three today, three yesterday (by the city's calendar), the rest a day apart before. */
function tripTimes(count: number, now = Date.now()): string[] {
  // The city's last midnight as a UTC instant: shifted to local time, cut to whole days, shifted
  // back. At 22:30 UTC it is 01:30 in the city, so the result is 21:00 UTC of the same UTC day.
  const midnight = Math.floor((now + OFFSET) / DAY) * DAY - OFFSET;
  return Array.from({ length: count }, (_, i) => {
    // One, two and three minutes ago, but not before 00:01, so a run just after midnight keeps all
    // three under today. At 00:02 all three land on 00:01.
    if (i < 3) return new Date(Math.max(midnight + 60_000, now - (i + 1) * 60_000)).toISOString();
    // 23:00, 22:00 and 21:00 of yesterday.
    if (i < 6) return new Date(midnight - HOUR - (i - 3) * HOUR).toISOString();
    // Starts at 23:00 the day before yesterday and steps back six hours a trip, so four trips
    // share a day: 23:00, 17:00, 11:00 and 05:00.
    return new Date(midnight - DAY - HOUR - (i - 6) * (DAY / 4)).toISOString();
  });
}

async function giveHistory(request: APIRequestContext, phoneNumber: string, roleId: number, count: number): Promise<void> {
  // The numbers in the names follow the order of age: Pickup 1 is the newest trip and, of 300,
  // Pickup 300 the oldest. The newest alone has a discount.
  const trips = tripTimes(count).map((at, i) => ({ at, price: 3000 + i * 250, discount: i === 0 ? 1500 : 0, from: `Pickup ${i + 1}`, to: `Stop ${i + 1}` }));
  await control(request, 'transportation/history', { phoneNumber, roleId, trips });
}

/** Keeps the raster tiles the page loads; `streetPixels` counts their pixels in the white of a street. */
function watchTiles(page: Page): { streetPixels(): Promise<number> } {
  // Holds promises, as a body may still be arriving when its response is noted; streetPixels waits
  // for them all and counts afresh at each call.
  const tiles: Promise<Buffer>[] = [];
  page.on('response', (reply) => {
    if (new URL(reply.url()).pathname.startsWith('/map/tiles/') && reply.ok()) tiles.push(reply.body());
  });
  return {
    async streetPixels() {
      let count = 0;
      for (const bytes of await Promise.all(tiles)) {
        const { data } = PNG.sync.read(bytes);
        // Four bytes make a pixel; the fourth, its alpha, is not looked at.
        for (let at = 0; at < data.length; at += 4) if (data[at] === 255 && data[at + 1] === 255 && data[at + 2] === 255) count += 1;
      }
      return count;
    },
  };
}

/** The history pages the app asked for, in order. */
function historyPages(page: Page, roleId: number): number[] {
  // The caller gets this same array, which goes on growing with later requests, so it can be
  // polled.
  const asked: number[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/task/task-history') && url.searchParams.get('roleId') === String(roleId)) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

async function openActivity(page: Page): Promise<void> {
  await page.goto('/activity');
  await expect(page.getByTestId('page-activity')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const satisfies readonly TestLanguage[]) {
  const t = texts[lang];

  test(`a servant pages through 30 trips under day headings and goes on after coming back (${lang})`, async ({ page, request }) => {
    const servant = await freshResident(request, { isServant: true });
    await giveHistory(request, servant.phoneNumber, 7, 30);
    await signInAs(page, servant.nationalNumber, lang);
    // Set before the page opens, or the request for page 0 would be missed.
    const asked = historyPages(page, 7);
    await openActivity(page);
    await expect(page.getByRole('tab')).toHaveText([t.driver, t.passenger]);
    const rows = page.getByTestId('activity-list-servant').getByTestId('activity-item');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    const headings = page.getByTestId('activity-list-servant').getByRole('heading', { level: 3 });
    await expect(headings.nth(0)).toHaveText(t.today);
    await expect(headings.nth(1)).toHaveText(t.yesterday);
    // A word, two spaces and an ISO date, which may be wrapped in the invisible marks U+2066 and
    // U+2069 that keep it left to right within Arabic text.
    await expect(headings.nth(2)).toHaveText(/^\S+ {2}\u2066?\d{4}-\d{2}-\d{2}\u2069?$/);
    await captureScreen(page, 'activity-servant', lang);

    // Bringing each page's trigger row (three before the end) just into view loads the next page, and no more.
    for (let loaded = await rows.count(); loaded < 30; loaded = await rows.count()) {
      // With 10 rows loaded this is index 7, the third from the end. Scrolling to the very last
      // row instead could set off more than one page.
      await rows.nth(loaded - 3).scrollIntoViewIfNeeded();
      await expect.poll(() => rows.count()).toBeGreaterThan(loaded);
    }
    // Ten trips a page make 30 after pages 0, 1 and 2; the empty page 3 must not have been asked
    // for yet.
    expect(asked).toEqual([0, 1, 2]);

    await page.getByRole('tab', { name: t.passenger }).click();
    await expect(page.getByText(t.empty)).toBeVisible();
    await page.getByRole('tab', { name: t.driver }).click();
    // The rows loaded before the change of tab are still there, without paging again from the
    // start.
    await expect(rows).toHaveCount(30);
    await rows.nth(29).scrollIntoViewIfNeeded();
    // The end of the list asks for page 3, which brings no trips, so the count stays at 30.
    await expect.poll(() => asked).toEqual([0, 1, 2, 3]);
    await expect(rows).toHaveCount(30);
  });

  test(`a passenger's detail shows the driver, the rating panel and the map, and a report is sent (${lang})`, async ({ page, request }) => {
    const client = await freshResident(request);
    await giveHistory(request, client.phoneNumber, 6, 2);
    await signInAs(page, client.nationalNumber, lang);
    await openActivity(page);
    // A resident who is no servant has one kind of trip and gets no tabs.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await captureScreen(page, 'activity-client', lang);

    const tiles = watchTiles(page);
    // This wait and the next are begun before the tap, since the requests may be sent before a
    // later line could listen for them.
    const tile = page.waitForRequest((sent) => sent.url().includes('/map/tiles/'));
    const detailAsked = page.waitForRequest((sent) => /\/task\/\d+\?roleId=6$/.test(sent.url()));
    await page.getByTestId('activity-item').first().click();
    await detailAsked;
    const dialog = page.getByRole('dialog', { name: t.details });
    await expect(dialog.getByText('Aram Karim')).toBeVisible();
    await expect(dialog.getByText(t.rate)).toBeVisible();
    expect(new URL((await tile).url()).pathname).toMatch(/^\/map\/tiles\/b\/\d+\/\d+\/\d+\.png$/);
    await expect(dialog.getByTestId('trip-map').locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await captureScreen(page, 'activity-detail', lang);
    const map = dialog.getByTestId('trip-map');
    await map.scrollIntoViewIfNeeded();
    // The map carries a number here once it has framed the trip; marker positions measured earlier
    // could still change.
    await expect(map).toHaveAttribute('data-framed', /\d+/);
    // The trip's city, as the transport page's map draws it: its streets are on the tiles.
    await expect.poll(() => tiles.streetPixels()).toBeGreaterThan(200);
    // Both markers sit inside the map once it has framed the trip.
    const box = await map.boundingBox();
    const pins = map.locator('.leaflet-marker-icon');
    await expect(pins).toHaveCount(2);
    for (const pin of await pins.all()) {
      const at = await pin.boundingBox();
      // The whole icon has to lie within the map. A missing box makes the expression null, which
      // fails the check too.
      expect(at && box && at.x >= box.x && at.x + at.width <= box.x + box.width && at.y >= box.y && at.y + at.height <= box.y + box.height).toBe(true);
    }
    await captureScreen(page, 'activity-detail-map', lang);

    await dialog.getByRole('button', { name: t.report }).click();
    const report = page.getByRole('dialog', { name: t.report });
    await report.getByRole('checkbox').first().check();
    await captureScreen(page, 'task-report', lang);
    const posted = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith('/taskreport/report-task'));
    await report.getByRole('button', { name: t.confirm }).click();
    // One box was ticked, so exactly one numeric id is expected.
    expect((await posted).postDataJSON()).toMatchObject({ role: 'Client', definedProblemsId: [expect.any(Number)] });
    await expect(page.getByText(t.sent)).toBeVisible();
    await expect(report).toHaveCount(0);
    // Sending closes the report alone and leaves the trip's detail open under it.
    await expect(dialog).toBeVisible();
  });
}

test('a driver-tab detail asks with role 7 and shows no driver card', async ({ page, request }) => {
  const servant = await freshResident(request, { isServant: true });
  await giveHistory(request, servant.phoneNumber, 7, 1);
  await signInAs(page, servant.nationalNumber, 'en');
  await openActivity(page);
  const asked = page.waitForRequest((sent) => /\/task\/\d+\?roleId=7$/.test(sent.url()));
  await page.getByTestId('activity-item').first().click();
  await asked;
  const dialog = page.getByRole('dialog', { name: 'Trip Details' });
  // Seeing the trip's text first shows that the detail has loaded, so the missing card below is
  // not just an empty dialog.
  await expect(dialog.getByText('Pickup 1')).toBeVisible();
  await expect(dialog.getByTestId('driver-card')).toHaveCount(0);
});

test('a client without trips sees that there are none', async ({ page, request }) => {
  const client = await freshResident(request);
  await signInAs(page, client.nationalNumber, 'en');
  await openActivity(page);
  await expect(page.getByText('You have no activities')).toBeVisible();
});

test('a long history builds only the trips near the screen, and keeps its place across a detail', async ({ page, request }) => {
  test.setTimeout(90_000);
  const client = await freshResident(request);
  await giveHistory(request, client.phoneNumber, 6, 300);
  await signInAs(page, client.nationalNumber, 'en');
  const asked = historyPages(page, 6);
  await openActivity(page);
  const list = page.getByTestId('activity-list-client');
  // The element that scrolls is the list's parent, not the list.
  const scroller = list.locator('xpath=..');
  await expect(list.getByTestId('activity-item').first()).toBeVisible();
  // Scrolled to the end until the last page (of none) has been asked for.
  await expect
    .poll(async () => {
      // Repeated at each poll, because every page that arrives makes the list longer and moves its
      // end. Pages 0 to 29 hold the 300 trips and page 30 is empty, which makes 31 requests.
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return asked.length;
    }, { timeout: 60_000, intervals: [50] })
    .toBe(31);
  await expect(list.getByText('Pickup 300', { exact: true })).toBeVisible();
  // All 300 trips are loaded by now, yet only those near the screen may exist as elements.
  expect(await list.getByTestId('activity-item').count()).toBeLessThan(60);

  // Half-way down, a trip opened and closed again leaves the list where it was.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  // Gives the list time to build the rows around its new position before they are measured.
  await page.waitForTimeout(300);
  const before = await scroller.evaluate((element) => element.scrollTop);
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  // The trip nearest the middle of the screen, tapped where it is, and where it is after the detail.
  const nearestMiddle = () =>
    page.evaluate((middle) => {
      const items = [...document.querySelectorAll('[data-testid="activity-item"]')].map((item) => ({ item, rect: item.getBoundingClientRect() }));
      const distance = (rect: DOMRect) => Math.abs(rect.top + rect.height / 2 - middle);
      const nearest = items.sort((a, b) => distance(a.rect) - distance(b.rect))[0];
      // The point is 20 pixels in from the row's left edge, half-way down its height.
      return { text: nearest?.item.textContent ?? '', x: (nearest?.rect.left ?? 0) + 20, y: (nearest?.rect.top ?? 0) + (nearest?.rect.height ?? 0) / 2 };
    }, box.y + box.height / 2);
  const trip = await nearestMiddle();
  expect(trip.text).toContain('Pickup');
  // Tapped by coordinates, because a locator's click may scroll the row into view and so change
  // the position under test.
  await page.mouse.click(trip.x, trip.y);
  await expect(page.getByRole('dialog', { name: 'Trip Details' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Trip Details' })).toHaveCount(0);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(before);
  // The same trip must also be at the same coordinates, which an equal scrollTop alone does not
  // prove when rows are built on demand.
  expect(await nearestMiddle()).toEqual(trip);

  // Pulled down from the top, the list starts again from its first page.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // Requests before this index belong to the scrolling above; the first one after the pull must be
  // for page 0.
  const askedBeforePull = asked.length;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Drawn down 200 pixels in eight moves, so that the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => asked[askedBeforePull]).toBe(0);
  await expect(list.getByText('Pickup 1', { exact: true })).toBeVisible();
});
