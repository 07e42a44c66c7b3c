import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pickPoints } from './support/picking.ts';
import { readReadmeDemo, typed, type DemoStep } from './support/readme_demo.ts';
import { scriptAppUrl, scriptBackendUrl } from './support/ports.ts';
import { runScript, type ScriptServer } from './support/script_server.ts';
import { expectApproach, metresBetween, recordServantFixes, type Point } from './support/servant_fixes.ts';
import { catalogueOf, sendSignIn, type TestLanguage } from './support/session.ts';
import { phoneContext, stillPhone } from './support/phone.ts';
import { control, servantHubCalls } from './support/backend_control.ts';

// The README's "Demo" section, followed as it is written: the command it names, the residents, and each control
// and text of its steps are read from it, so the test fails when the README stops matching the screens.
const { steps, inArabic, driveYourself, residents } = readReadmeDemo();
const [start, signIn, booking, ride, end] = steps;
// Near the simulated driver's parking place.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
// The simulated driver at this speed keeps the test short; the drive-yourself part runs at speed 1.
const demoSpeed = 10;
let server: ScriptServer | undefined;

/** The Arabic screen's names of the controls and texts the README's steps name in English. */
const arabic: Readonly<Record<string, string>> = {
  Taxi: 'تاكسي',
  'Set pickup location': 'تحديد موقع الانطلاق',
  'Set Destination Location': 'تحديد موقع الوجهة',
  'Send Request': 'إرسال الطلب',
  'Your driver has arrived': 'وصل سائقك',
  'Your trip has started': 'بدأت رحلتك',
  'Trip Ended': 'انتهت الرحلة',
  'Rate the driver': 'قيّم السائق',
  Submit: 'إرسال',
  Yes: 'نعم',
  End: 'إنهاء',
  Back: 'رجوع',
  Wallet: 'المحفظة',
  Welcome: 'أهلاً بك',
  Close: 'إغلاق',
  'Top up at any agent': 'اشحن لدى أي وكيل',
  OK: 'حسناً',
};

/** A control or text the README names in English, as the screen of the language names it. */
function inLanguage(english: string, lang: TestLanguage): string {
  if (lang === 'en') return english;
  const text = arabic[english];
  if (text === undefined) throw new Error(`the README names "${english}", which this test cannot find on the Arabic screen`);
  return text;
}

/** The names of a step's controls (in bold) and texts (quoted) on the screen of the language. */
function named(step: DemoStep | undefined, lang: TestLanguage): { bold: string[]; quoted: string[] } {
  return { bold: (step?.bold ?? []).map((english) => inLanguage(english, lang)), quoted: (step?.quoted ?? []).map((english) => inLanguage(english, lang)) };
}

test.describe.configure({ mode: 'serial' });
test.use({ ...stillPhone(pickup), baseURL: scriptAppUrl });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  expect(steps).toHaveLength(5);
  expect(start?.text).toContain('npm start');
  server = await runScript(['start']);
  // A newcomer reads everything before the addresses as a problem: only npm's banner and the start's own line.
  const output = server.output();
  const beforeAddresses = output.slice(0, output.indexOf('local back end')).split('\n').map((line) => line.trim());
  expect(beforeAddresses.filter((line) => line !== '' && !line.startsWith('> '))).toEqual(['building the app for production…']);
});

test.afterAll(async () => server?.stop());

async function simulatedDriver(request: APIRequestContext, speed: number): Promise<void> {
  await control(request, 'demo', { enabled: true, speed }, scriptBackendUrl);
}

const secondsIn = (text: string | undefined, pattern: RegExp): number => Number(text?.match(pattern)?.[1] ?? Number.NaN);

/** Signs in with the language and number a step names, once the step and the residents' table agree on the resident. */
async function signInAsNamed(page: Page, step: DemoStep | undefined, lang: TestLanguage, number = step?.bold[1]): Promise<void> {
  const name = step?.text.match(/\((\w+), (?:a|the) seeded/)?.[1];
  expect(name, `the resident ${number} named in the demo`).toBeDefined();
  expect(residents.get(number ?? '')).toMatch(new RegExp(`^${name}\\b`));
  if (step !== driveYourself) expect(step?.bold[0]).toBe((await catalogueOf(lang)).language);
  await sendSignIn(page, typed(number ?? ''), lang, scriptBackendUrl);
}

/** The announcement a step names in quotes, closed with the control it names. */
async function closeNamedAnnouncement(page: Page, title: string | undefined, close: string | undefined): Promise<void> {
  const announcement = page.getByTestId('custom-message-dialog').filter({ hasText: title ?? '' });
  await expect(announcement).toBeVisible({ timeout: 15_000 });
  await announcement.getByRole('button', { name: close, exact: true }).click();
  await expect(announcement).toHaveCount(0);
}

/** Steps 2 to 5: the named resident books a ride, the simulated driver drives it, and the wallet shows its fare. */
async function bookedRide(page: Page, request: APIRequestContext, lang: TestLanguage): Promise<void> {
  const startedAt = Date.now();
  // Each ride starts from the seeds, so the simulated driver sets out from where the README parks him,
  // not from where the ride before left him.
  await control(request, 'reset', undefined, scriptBackendUrl);
  await simulatedDriver(request, demoSpeed);
  const fixes = recordServantFixes(page);

  // 2. The language and the named resident, and the announcement that covers home.
  await signInAsNamed(page, lang === 'en' ? signIn : inArabic, lang);
  // Its language and number are read above; the announcement's title and control follow them.
  const [welcome = '', closeWelcome = ''] = [signIn?.quoted[0], signIn?.bold[2]];
  await closeNamedAnnouncement(page, inLanguage(welcome, lang), inLanguage(closeWelcome, lang));
  await expect(page.getByTestId('page-home')).toBeVisible();

  // 3. Taxi, a pickup and a destination picked on the map, and Send.
  const [taxi, setPickup, setDestination, send] = named(booking, lang).bold;
  await page.getByRole('button', { name: taxi, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await pickPoints(page, [setPickup ?? '', setDestination ?? '']);
  const sent = page.waitForRequest('**/request/new-request');
  await page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: send, exact: true }).click();
  const sentAt = Date.now();
  const { origin, destinations } = (await sent).postDataJSON() as { origin: Point; destinations: Point[] };
  expect(destinations).toHaveLength(1);

  // 4. The simulated driver takes it, his car comes fix by fix towards the pickup, arrives, starts and drives.
  const driver = ride?.text.match(/^(\w+), the simulated driver/)?.[1] ?? '';
  const [arrived, started] = named(ride, lang).quoted;
  const inTask = page.getByTestId('sheet-userInTask');
  await expect(inTask).toBeVisible({ timeout: (secondsIn(ride?.text, /within (\d+) s/) * 1000) / demoSpeed + 10_000 });
  await expect(inTask).toContainText(driver);
  await expect(page.getByText(arrived ?? '').first()).toBeVisible({ timeout: 60_000 });
  expectApproach(fixes, origin);
  await expect(page.getByText(started ?? '').first()).toBeVisible({ timeout: 30_000 });

  // 5. "Trip Ended", the rating sent, and the wallet showing the fare.
  const [ended, walletTip] = named(end, lang).quoted;
  const [rate, submit, yes, close, back, wallet, ok] = named(end, lang).bold;
  const endPage = page.getByRole('dialog', { name: ended });
  await expect(endPage).toBeVisible({ timeout: 90_000 });
  const rideSeconds = (Date.now() - sentAt) / 1000;
  expect(metresBetween(fixes.at(-1) ?? origin, destinations[0] ?? origin)).toBeLessThan(1);
  await expect(endPage).toContainText(driver);
  const fare = (await endPage.getByTestId('money-tile').first().locator('bdi').innerText()).match(/[\d,٬]+/)?.[0] ?? '';
  expect(fare).not.toBe('');
  await endPage.getByRole('button', { name: rate, exact: true }).click();
  const stars = endPage.getByRole('group');
  await expect(stars.first()).toBeVisible();
  for (const row of await stars.all()) await row.getByRole('button').nth(4).click();
  const rated = page.waitForRequest((sentRequest) => sentRequest.url().endsWith('/api/v1/taskrating') && sentRequest.method() === 'POST');
  await endPage.getByRole('button', { name: submit, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: yes, exact: true }).click();
  expect((await rated).postDataJSON()).toBeTruthy();
  await endPage.getByRole('button', { name: close, exact: true }).click();
  await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
  await page.getByRole('button', { name: back, exact: true }).click();
  await page.getByRole('button', { name: wallet, exact: true }).click();
  await expect(page.getByTestId('page-wallet')).toBeVisible();
  await closeNamedAnnouncement(page, walletTip, ok);
  await expect(page.getByTestId('transaction-row').first()).toContainText(fare);
  // Measured, not asserted: the closing notes quote it.
  console.log(`README demo (${lang}) at speed ${demoSpeed}: ${rideSeconds.toFixed(1)} s from Send to "${ended}", ${((Date.now() - startedAt) / 1000).toFixed(1)} s from sign-in to the wallet`);
}

// Before the drive-yourself part, which leaves a real servant online with a trip of his running.
test('the README demo in Arabic: the ride, the rating and the fare on the Arabic screens', async ({ page, request }) => {
  test.setTimeout(120_000);
  await bookedRide(page, request, 'ar');
});

test('the README demo in English: the ride, the rating and the fare, then driving yourself', async ({ browser, page, request }) => {
  test.setTimeout(180_000);
  await bookedRide(page, request, 'en');

  // "To drive yourself": the seeded servant makes this device primary, goes online and is offered a client's request
  // within the time the simulated driver leaves him, and accepts it.
  await simulatedDriver(request, 1);
  const [servantNumber, closeWelcome, taxiDriver, makePrimary, offline, online, confirm, accept] = driveYourself.bold;
  const leftToYou = secondsIn(driveYourself.text, /for (\d+) s/) * 1000;
  const servantContext = await phoneContext(browser, pickup, { baseURL: scriptAppUrl });
  const servantPage = await servantContext.newPage();
  await signInAsNamed(servantPage, driveYourself, 'en', servantNumber);
  await closeNamedAnnouncement(servantPage, driveYourself.quoted[0], closeWelcome);
  await servantPage.getByRole('button', { name: taxiDriver, exact: true }).click();
  await servantPage.getByRole('button', { name: makePrimary, exact: true }).click();
  await servantPage.getByRole('button', { name: offline, exact: true }).click({ timeout: 10_000 });
  const status = servantPage.getByRole('dialog');
  await status.getByRole('radio', { name: online, exact: true }).check();
  await status.getByRole('button', { name: confirm, exact: true }).click();
  await expect(servantPage.getByRole('button', { name: online, exact: true })).toBeVisible({ timeout: 15_000 });
  // The offer reaches him once his worker is present on the servant hub, the only servant there.
  await expect
    .poll(async () => (await servantHubCalls(request, undefined, scriptBackendUrl)).filter((call) => call.target === 'Ping').length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(1);

  // "As Dara, go back to home": the wallet page has no back control of its own, so the browser's back.
  await page.goBack();
  await expect(page.getByTestId('page-home')).toBeVisible();
  const [taxi, setPickup, setDestination, send] = booking?.bold ?? [];
  await page.getByRole('button', { name: taxi, exact: true }).click();
  await expect(page.getByTestId('service-view').first()).toBeVisible({ timeout: 15_000 });
  await pickPoints(page, [setPickup ?? '', setDestination ?? '']);
  await page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: send, exact: true }).click();
  const offeredAt = Date.now();
  const card = servantPage.getByTestId('request-card');
  await expect(card).toHaveCount(1, { timeout: leftToYou });
  expect(Date.now() - offeredAt).toBeLessThan(leftToYou);
  await card.getByRole('button', { name: accept, exact: true }).click();
  await expect(servantPage.getByTestId('sheet-servantInTask')).toBeVisible({ timeout: 15_000 });
  await servantContext.close();
});
