import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { actUntil, faultProfile, faultsMet, Findings, setFaults } from './support/faults.ts';
import { phoneContext } from './support/phone.ts';
import { pickTrip } from './support/picking.ts';
import { backendUrl } from './support/ports.ts';
import { hold } from './support/servant.ts';
import { amountIn } from './support/trip_ended.ts';
import { SendBalanceScreen } from './support/send_balance.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { control, journalLine, journalOf } from './support/backend_control.ts';

// A whole ride and a wallet send as two phones meet the world: calls answered 5xx, every reply late, the hubs
// dropped on a schedule and, in the long profile, the token renewal failing for a while. The driver's phone
// stands still, its position given once. Each user acts again only where the screen tells him something went
// wrong; the ride ends in both roles, the rating and the balances are exact, nobody is signed out, no screen is
// left with a spinner, and the back end did each thing once.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
const clientBalance = 100_000;
const sent = 1000;
const profile = faultProfile;

test.describe.configure({ mode: 'serial' });

const texts = {
  en: { taxi: 'Taxi', driver: 'Taxi Driver', primary: 'Make it primary', online: 'Online', offline: 'Offline', changeStatus: 'Change Status', confirm: 'Confirm', sendRequest: 'Send Request', accept: 'Accept', arrive: 'Arrive', start: 'Start', endTrip: 'End Trip', ended: 'Trip Ended', rate: 'Rate the driver', submit: 'Submit', yes: 'Yes', rated: 'Trip is rated', end: 'End', back: 'Back', finalPrice: 'Final price', commission: 'Commission', retry: 'Retry' },
  ar: { taxi: 'تاكسي', driver: 'سائق تاكسي', primary: 'اجعله أساسيًا', online: 'متصل', offline: 'غير متصل', changeStatus: 'تغيير الحالة', confirm: 'تأكيد', sendRequest: 'إرسال الطلب', accept: 'قبول', arrive: 'وصلت', start: 'بدء', endTrip: 'إنهاء الرحلة', ended: 'انتهت الرحلة', rate: 'قيّم السائق', submit: 'إرسال', yes: 'نعم', rated: 'تم تقييم الرحلة', end: 'إنهاء', back: 'رجوع', finalPrice: 'السعر النهائي', commission: 'العمولة', retry: 'إعادة المحاولة' },
} as const;

interface Rider {
  readonly who: 'client' | 'driver';
  readonly page: Page;
  readonly user: FreshResident;
  /** Every address the page went to: a sign-out shows as the login page. */
  readonly visited: string[];
}

async function openRider(browser: Browser, user: FreshResident, who: Rider['who'], lang: TestLanguage, findings: Findings): Promise<Rider> {
  const page = await (await phoneContext(browser, pickup)).newPage();
  const rider: Rider = { who, page, user, visited: [] };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) rider.visited.push(new URL(frame.url()).pathname);
  });
  await findings.watchToasts(page, who);
  await signInAs(page, user.nationalNumber, lang);
  await page.getByRole('button', { name: who === 'client' ? texts[lang].taxi : texts[lang].driver, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  return rider;
}

/** What the back end did for a user, each REST call it answered by method and path. */
async function answeredCalls(request: APIRequestContext, userId: string): Promise<string[]> {
  return (await journalOf(request, userId)).filter((entry) => entry.kind === 'rest').map(journalLine);
}

/** The shown balance of the wallet page, in whole dinars. */
async function shownBalance(page: Page): Promise<number> {
  const text = (await page.getByTestId('wallet-balance').innerText()).replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
  return Number((text.match(/[\d,٬]+/)?.[0] ?? '').replace(/[,٬]/g, ''));
}

const count = (calls: readonly string[], call: string): number => calls.filter((c) => c === call).length;

for (const lang of profile.languages) {
  const t = texts[lang];

  test(`a whole ride and a wallet send under faults end exact in both roles (${profile.name} profile, ${lang})`, async ({ browser, request }) => {
    test.setTimeout(profile.timeoutMs);
    const findings = new Findings();
    await request.post(`${backendUrl}/__control/demo`, { data: { enabled: false } });
    const language = lang === 'en' ? 'En' : 'Ar';
    const clientUser = await freshResident(request, { regionId: 2, firstName: 'Shilan', lastName: 'Ahmed', language });
    const driverUser = await freshResident(request, { regionId: 2, isServant: true, firstName: 'Aram', lastName: 'Karim', language });
    await control(request, 'wallet/balance', { phoneNumber: clientUser.phoneNumber, balance: clientBalance });
    await control(request, 'transportation/servant-location', { phone: driverUser.phoneNumber, lat: pickup.latitude, lng: pickup.longitude });
    await control(request, 'transportation/devices', { phoneNumber: driverUser.phoneNumber, devices: [{ deviceId: 'e2e-other-phone', deviceName: 'Other', type: 'Primary' }] });

    const driver = await openRider(browser, driverUser, 'driver', lang, findings);
    const client = await openRider(browser, clientUser, 'client', lang, findings);
    await setFaults(request, profile.rules, profile.seed, profile.hubDropEverySeconds);
    // From here on a visit to the login page is a sign-out.
    for (const rider of [client, driver]) rider.visited.length = 0;
    try {
      // The driver makes this phone his primary one and goes online.
      const dp = driver.page;
      const offline = dp.getByRole('button', { name: t.offline, exact: true });
      const online = dp.getByRole('button', { name: t.online, exact: true });
      await actUntil(dp, 'driver', 'make the phone primary', () => dp.getByRole('button', { name: t.primary }).click({ timeout: 5_000 }), offline, findings);
      await actUntil(dp, 'driver', 'go online', async () => {
        await offline.click({ timeout: 5_000 });
        const status = dp.getByRole('dialog', { name: t.changeStatus });
        await status.getByRole('radio', { name: t.online, exact: true }).check({ timeout: 5_000 });
        await status.getByRole('button', { name: t.confirm }).click({ timeout: 5_000 });
      }, online, findings, 30_000);

      // The client picks her trip and sends it, paid by balance.
      const cp = client.page;
      await expect(cp.getByTestId('sheet-readyToSendRequest')).toBeVisible();
      await pickTrip(cp, lang);
      const waiting = cp.getByTestId('sheet-requestSentWaiting');
      await actUntil(cp, 'client', 'send the request', () => cp.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: t.sendRequest }).click({ timeout: 5_000 }), waiting, findings);

      // The driver is offered the request and takes it.
      const card = dp.getByTestId('request-card');
      await expect(card).toHaveCount(1, { timeout: 30_000 });
      const inTask = dp.getByTestId('sheet-servantInTask');
      await actUntil(dp, 'driver', 'accept the request', () => card.getByRole('button', { name: t.accept }).click({ timeout: 5_000 }), inTask, findings);
      await expect(cp.getByTestId('sheet-userInTask')).toContainText('Aram Karim', { timeout: 30_000 });

      if (profile.renewalFailsForSeconds > 0) {
        // Both access tokens run out while the token service fails; then it is sound again.
        const renewalFails = { path: '*/renew-access-token', rate: 1, status: 503 } as const;
        findings.addMet(await faultsMet(request));
        await setFaults(request, [renewalFails, ...profile.rules], profile.seed, profile.hubDropEverySeconds);
        await control(request, 'clock', { offsetMs: 16 * 60 * 1000 });
        await dp.waitForTimeout(profile.renewalFailsForSeconds * 1000);
        findings.addMet(await faultsMet(request));
        await setFaults(request, profile.rules, profile.seed, profile.hubDropEverySeconds);
      }

      // Arrive, Start and End, each held again only when the screen says it did not go through.
      const arrived = dp.getByRole('button', { name: t.start, exact: true });
      await actUntil(dp, 'driver', 'arrive', () => hold(dp, t.arrive, 250), arrived, findings, 30_000);
      const started = dp.getByRole('button', { name: t.endTrip, exact: true });
      await actUntil(dp, 'driver', 'start', () => hold(dp, t.start, 250), started, findings, 30_000);
      const driverEnd = dp.getByRole('dialog', { name: t.ended });
      await actUntil(dp, 'driver', 'end the trip', () => hold(dp, t.endTrip, 500), driverEnd, findings, 30_000);
      const clientEnd = cp.getByRole('dialog', { name: t.ended });
      await expect(clientEnd).toBeVisible({ timeout: 30_000 });

      const total = await amountIn(cp, t.finalPrice);
      expect(total).toBeGreaterThan(0);
      const commission = await amountIn(dp, t.commission);
      expect(commission).toBe(Math.round(total * 0.1));

      // She rates each aspect of the trip four stars.
      await clientEnd.getByRole('button', { name: t.rate }).click();
      const stars = clientEnd.getByRole('group');
      // The aspects may fail to come: the panel then says so and offers Retry, which she takes.
      const retry = clientEnd.getByRole('button', { name: t.retry });
      for (let attempt = 1; !(await stars.first().isVisible()); attempt++) {
        await expect(stars.first().or(retry), 'the rating panel shows its stars or a way to try again').toBeVisible({ timeout: 15_000 });
        if (!(await retry.isVisible())) continue;
        if (attempt > 6) throw new Error('the rating aspects did not come after 6 tries');
        findings.retries.push(`client rating, try ${attempt}: "${(await clientEnd.getByTestId('rater').innerText()).replace(/\s+/g, ' ')}"`);
        await retry.click();
      }
      const aspectCount = await stars.count();
      for (const row of await stars.all()) await row.getByRole('button').nth(3).click();
      const ratings: unknown[] = [];
      cp.on('request', (call) => {
        if (call.url().endsWith('/api/v1/taskrating') && call.method() === 'POST') ratings.push(call.postDataJSON());
      });
      await actUntil(cp, 'client', 'rate the trip', async () => {
        await clientEnd.getByRole('button', { name: t.submit }).click({ timeout: 5_000 });
        await cp.getByRole('alertdialog').getByRole('button', { name: t.yes }).click({ timeout: 5_000 });
      }, clientEnd.getByText(t.rated), findings);

      // "End" takes both back to their first sheets.
      await clientEnd.getByRole('button', { name: t.end }).click();
      await driverEnd.getByRole('button', { name: t.end }).click();
      await expect(cp.getByTestId('sheet-readyToSendRequest')).toBeVisible({ timeout: 15_000 });
      await expect(dp.getByTestId('sheet-servantView')).toBeVisible({ timeout: 15_000 });

      // She sends part of her balance to the driver.
      const screen = new SendBalanceScreen(cp, lang);
      await screen.open();
      await actUntil(cp, 'client', 'find the receiver', () => screen.numberField.fill(driverUser.nationalNumber), screen.receiverBox.getByText('Aram Karim'), findings);
      await screen.amountField.fill(String(sent));
      await actUntil(cp, 'client', 'send balance', async () => {
        if (!(await screen.confirmDialog().isVisible())) await screen.sendButton.click({ timeout: 5_000 });
        await screen.confirmDialog().getByRole('button', { name: screen.texts.confirm }).click({ timeout: 10_000 });
      }, cp.getByText(screen.texts.sent), findings, 30_000);

      // The faults end; what each saw and what the back end did is checked in a sound world.
      findings.addMet(await faultsMet(request));
      await setFaults(request, [], profile.seed);
      for (const rider of [client, driver]) {
        await rider.page.goto('/wallet');
        await expect(rider.page.getByTestId('page-wallet')).toBeVisible({ timeout: 15_000 });
      }
      await expect.poll(() => shownBalance(cp), { timeout: 15_000 }).toBe(clientBalance - total - sent);
      await expect.poll(() => shownBalance(dp), { timeout: 15_000 }).toBe(total - commission + sent);

      // The rating went once, four stars for each aspect.
      expect(ratings.length).toBeGreaterThanOrEqual(1);
      const clientCalls = await answeredCalls(request, clientUser.userId);
      const driverCalls = await answeredCalls(request, driverUser.userId);
      expect({
        requests: count(clientCalls, 'POST /transportation/api/v1/request/new-request'),
        ratings: count(clientCalls, 'POST /transportation/api/v1/taskrating'),
        sends: count(clientCalls, 'POST /wallet/api/v1/Transaction/send'),
        stages: count(driverCalls, 'PUT /transportation/api/v1/task/servant-update-task'),
      }).toEqual({ requests: 1, ratings: 1, sends: 1, stages: 3 });
      const aspects = (ratings.at(-1) as { aspects?: { rating: number }[] } | undefined)?.aspects ?? [];
      expect(aspects.map((aspect) => aspect.rating)).toEqual(Array.from({ length: aspectCount }, () => 4));

      // Nobody was signed out, and no screen kept a spinner.
      for (const rider of [client, driver]) {
        expect(rider.visited.filter((path) => path.startsWith('/login')), `${rider.who} went to the login page`).toEqual([]);
        await expect(rider.page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
      }
    } finally {
      findings.addMet(await faultsMet(request));
      findings.print(profile);
      // What each screen showed at the end, kept beside the run's other output.
      for (const rider of [client, driver]) await rider.page.screenshot({ path: test.info().outputPath(`${rider.who}.png`) }).catch(() => undefined);
      await request.post(`${backendUrl}/__control/clock`, { data: { offsetMs: 0 } });
      await setFaults(request, [], profile.seed);
      await client.page.context().close();
      await driver.page.context().close();
    }
  });
}
