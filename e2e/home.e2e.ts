/*
 * Checks the home page as a client and as a servant see it, under an Android user agent and at
 * phone size. Figures and account states are planted through the back-end controls before sign-in,
 * so that the first load of the home page already has them. The page is then read through test
 * ids, picture properties and the requests it sends. Further tests cover the push badge, pull to
 * refresh and the timed banners, the last with the page's clock under the test's control.
 */
import { expect, test, type Page } from '@playwright/test';
import { phoneViewport } from './support/screens.ts';
import { sendPushWhenListening } from './support/push.ts';
import { dismissAnnouncement, freshResident, signInAs } from './support/session.ts';
import { control } from './support/backend_control.ts';
import { androidUserAgent, captureSettled } from './support/settings_screens.ts';

test.use({ viewport: phoneViewport, userAgent: androidUserAgent });

const texts = {
  en: { wallet: 'Wallet', taxi: 'Taxi', activity: 'Activity', gift: 'Gift', driver: 'Taxi Driver', wordmark: 'Zelmo' },
  ar: { wallet: 'المحفظة', taxi: 'تاكسي', activity: 'النشاط', gift: 'هدية', driver: 'سائق تاكسي', wordmark: 'زێلمۆ' },
} as const;

const periods = { en: { today: 'Today', month: 'This month' }, ar: { today: 'اليوم', month: 'هذا الشهر' } } as const;

// Shares of the offered requests: rejected, accepted, successful, cancelled.
const today = { requestAlert: 8, rejectedRequest: 1, acceptedRequest: 4, completedTask: 2, canceledTask: 1, outOfRangeRequest: 3, onlineDuration: 90 };
/**
 * The shares are parts of requestAlert: 10, 20, 18 and 2 out of 40 give 25%, 50%, 45% and 5%. The
 * online time is in seconds, so 5400 reads as 1 h 30 min.
 */
const month = { requestAlert: 40, rejectedRequest: 10, acceptedRequest: 20, completedTask: 18, canceledTask: 2, onlineDuration: 5400 };

/** The four shares the servant's panel shows, top to bottom. */
const shares = (page: Page) => page.getByTestId('home-activity').locator('li span:last-child').allTextContents();

/** The SVG text of a picture that the build wrote into its address. */
function svgOfDataAddress(address: string | null): string {
  // A missing address becomes the empty string, which has no comma and so ends in the error below
  // instead of being decoded.
  const value = address ?? '';
  const comma = value.indexOf(',');
  const head = value.slice(0, comma);
  const body = value.slice(comma + 1);
  if (comma < 0 || !head.startsWith('data:image/svg+xml')) throw new Error(`not an SVG data address: ${value.slice(0, 60)}`);
  // The part before the comma names the encoding: a head ending in ";base64" is decoded as Base64,
  // while other heads mean percent-encoded text.
  return head.endsWith(';base64') ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body);
}

/** Whether every picture that `selector` finds on the page has loaded with its pixels, and there are `count` of them. */
async function picturesLoaded(page: Page, selector: string, count?: number): Promise<boolean> {
  // evaluateAll does not wait for elements or loading, so callers poll this function. The length
  // test is needed because `every` is true for an empty list, and naturalWidth stays 0 for a
  // picture that failed to load even though `complete` is true.
  return page.locator(selector).evaluateAll(
    (images, expected) =>
      images.length > 0 &&
      (expected === undefined || images.length === expected) &&
      images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    count,
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`a client's home shows the card pictures, the four shortcuts and no driver card in ${lang}`, async ({ page, request }) => {
    const t = texts[lang];
    const client = await freshResident(request);
    await signInAs(page, client.nationalNumber, lang);
    const home = page.getByTestId('page-home');
    await expect(home.getByTestId('slider-card').first()).toBeVisible();
    await expect.poll(() => picturesLoaded(page, '[data-testid="card-slider"] img')).toBe(true);
    // The first picture, the page's largest paint, is asked for ahead of the others; none waits to be scrolled to.
    const priorities = await page.locator('[data-testid="card-slider"] img').evaluateAll((images) =>
      images.map((image) => `${(image as HTMLImageElement).fetchPriority} ${(image as HTMLImageElement).loading}`),
    );
    // The expected list takes its length from the actual one, so three pictures must give "high
    // auto", "auto auto", "auto auto". An empty list would match too; the poll above has already
    // ruled that out.
    expect(priorities).toEqual(priorities.map((_, index) => (index === 0 ? 'high auto' : 'auto auto')));
    // The bell, the logo and a fresh client's placeholder avatar.
    await expect.poll(() => picturesLoaded(page, '[data-testid="page-home"] header img', 3)).toBe(true);
    // The logo of the language's script, carried in the page's code rather than fetched.
    expect(svgOfDataAddress(await home.getByTestId('home-logo').getAttribute('src'))).toContain(`>${t.wordmark}</text>`);
    await expect(home.getByTestId('servant-card')).toHaveCount(0);
    await captureSettled(page, 'home-client', lang);

    // The taxi shortcut may lead to the map or to the permissions page, so its pattern accepts
    // both addresses.
    for (const [label, path] of [[t.wallet, /\/wallet$/], [t.activity, /\/activity$/], [t.gift, /\/gift$/], [t.taxi, /\/(transport\?role=client|permissions\?isForServant=false)$/]] as const) {
      // The exact match matters because Playwright otherwise accepts a part of a name, and "Taxi"
      // is also a part of longer labels.
      await home.getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(path);
      await page.goBack();
      await expect(home).toBeVisible();
      // The wallet's tip of the day may show on the way back.
      await dismissAnnouncement(page, 500);
    }
  });

  test(`a servant's home shows the driver card and his figures for the period chosen in ${lang}`, async ({ page, request }) => {
    const servant = await freshResident(request, { isServant: true });
    // Planted before sign-in, so the panel's first figures are already these and not a fresh
    // servant's.
    await control(request, 'transportation/servant', { phoneNumber: servant.phoneNumber, today, month });
    await signInAs(page, servant.nationalNumber, lang);
    const card = page.getByTestId('page-home').getByTestId('servant-card');
    await expect(card).toHaveText(texts[lang].driver);
    const panel = page.getByTestId('home-activity');
    // Today's parts of 8 alerts: 1 rejected, 4 accepted, 2 completed and 1 cancelled. The 3
    // out-of-range requests have no share of their own here.
    await expect.poll(() => shares(page)).toEqual(['12.5%', '50.0%', '25.0%', '12.5%']);
    // 90 seconds is a minute and a half, shown rounded up to 2 min. The wording is compared in
    // English only.
    if (lang === 'en') await expect(panel.getByTestId('online-time')).toHaveText('Online: 2 min');
    await expect(panel.getByRole('button', { name: periods[lang].today })).toHaveAttribute('aria-pressed', 'true');
    await captureSettled(page, 'home-servant', lang);

    // The wait starts before the click, since a request sent at once would be missed by a wait
    // begun after it.
    const monthly = page.waitForRequest((sent) => sent.url().includes('/servant/statistics?oneDay=false'));
    await panel.getByRole('button', { name: periods[lang].month }).click();
    await monthly;
    await expect.poll(() => shares(page)).toEqual(['25.0%', '50.0%', '45.0%', '5.0%']);
    if (lang === 'en') await expect(panel.getByTestId('online-time')).toHaveText('Online: 1 h 30 min');
    await expect(panel.getByRole('button', { name: periods[lang].month })).toHaveAttribute('aria-pressed', 'true');
  });
}

test("a servant whose first service is disabled gets the blocked card", async ({ page, request }) => {
  const servant = await freshResident(request, { isServant: true });
  await control(request, 'transportation/servant', { phoneNumber: servant.phoneNumber, firstServiceDisabled: true });
  await signInAs(page, servant.nationalNumber, 'en');
  await expect(page.getByTestId('servant-card')).toHaveText('You are blocked');
});

test.describe('with notifications allowed', () => {
  // Applies to this group alone; the other tests of the file run without the notification grant.
  test.use({ permissions: ['notifications'] });

  test('a panel push shows the badge on the notifications button', async ({ page, request }) => {
    const client = await freshResident(request);
    await signInAs(page, client.nationalNumber, 'en');
    await expect(page.getByTestId('notifications-badge')).toHaveCount(0);
    // The time in the id keeps it different from that of earlier runs.
    const data = { title: 'Panel news', description: 'From the panel', link: 'panel.zelmo.app/panel/notification', notificationId: `panel-${Date.now()}` };
    await sendPushWhenListening(request, { phoneNumber: client.phoneNumber, data });
    await expect(page.getByTestId('notifications-badge')).toBeVisible();
  });
});

test('pull to refresh checks the version before it initialises the app again', async ({ page, request }) => {
  const client = await freshResident(request);
  await signInAs(page, client.nationalNumber, 'en');
  const home = page.getByTestId('page-home');
  await expect(home.getByTestId('slider-card').first()).toBeVisible();
  // Recording starts once the banners are up, so the requests that brought the home page here are
  // not counted as part of the refresh.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/check-app-version')) sent.push('version');
    if (url.includes('/initialize-app')) sent.push('initialise');
  });
  const box = await home.getByTestId('service-cards').boundingBox();
  if (box === null) throw new Error('the shortcuts are not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The pointer goes 290 pixels down in 12 moves of about 24 each, so the page sees a drag in
  // progress and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.mouse.up();
  // The whole list is compared, so the order counts: an initialisation recorded ahead of the
  // version check can't match.
  await expect.poll(() => sent).toEqual(['version', 'initialise']);
});

test('the banners page on by themselves under the page clock, back to the first after the last', async ({ page, request }) => {
  // The clock is installed before the app loads, so that the timers the page sets are the ones the
  // test can drive.
  await page.clock.install();
  const client = await freshResident(request);
  await signInAs(page, client.nationalNumber, 'en');
  const pages = page.getByTestId('slider-pages');
  const count = await pages.getByTestId('slider-card').count();
  // With a single banner the loop below would expect page 1 % 1 = 0 and pass without any movement.
  expect(count).toBeGreaterThan(1);
  // pauseAt can only move forward, hence a moment slightly ahead of now. From here page time
  // advances only through runFor.
  await page.clock.pauseAt(Date.now() + 1000);
  await expect(pages).toHaveAttribute('data-page', '0');
  for (let next = 1; next <= count; next++) {
    // Each pass runs 7200 ms of page time and expects one step. With 3 banners the pages are 1, 2
    // and then 3 % 3 = 0, the return to the first.
    await page.clock.runFor(6000 + 1200);
    await expect(pages).toHaveAttribute('data-page', String(next % count));
  }
});
