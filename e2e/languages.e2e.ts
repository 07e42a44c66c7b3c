/*
 * Walks the app in Arabic and in Central Kurdish and hands each screen it reaches to checkScreen.
 * The tests sign in through the real login form, reach states through taps where they can, and use
 * the back-end controls for what another person or device would do, such as moving a trip on. The
 * catalogue of the walk's language supplies the button and field names, so a tap finds its target
 * only when the page shows the translated text. The order within a test matters: later screens
 * need the balance, trip or report made earlier. Helpers for points and reports stand at the end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { checkScreen, type WalkLanguage } from './support/language_walk.ts';
import { sendPushWhenListening } from './support/push.ts';
import { expectPicturesShown } from './support/screens.ts';
import { holdUntilSent } from './support/servant.ts';
import { listedServiceSubtitles } from './support/services.ts';
import { catalogueOf, closeOverlay, enterCode, freshResident, openLogin, openNewUserForm, wireLanguages, type FreshResident } from './support/session.ts';
import { stillPhone } from './support/phone.ts';
import { control } from './support/backend_control.ts';

// A fresh client and a fresh servant walk every screen, sheet and dialog in Arabic and in Central Kurdish; on
// each, every text and accessible name must be in the screen's language (see support/latin_allow_list.ts).
const home = { lat: 35.5571, lng: 45.4352 };

test.use(stillPhone({ latitude: home.lat, longitude: home.lng }));

/**
 * The names and notices are in the walk's own language because they appear on the checked screens,
 * where Latin names would count as foreign text. The notice's title also serves to find its toast.
 */
const walks = {
  ar: { first: 'شيلان', last: 'أحمد', driverFirst: 'آرام', driverLast: 'كريم', notice: { title: 'مرحبًا', description: 'أهلًا بك في تطبيق المدينة.' } },
  ckb: { first: 'شیلان', last: 'ئەحمەد', driverFirst: 'ئارام', driverLast: 'کەریم', notice: { title: 'بەخێربێیت', description: 'بەخێربێیت بۆ ئەپی شار.' } },
} as const;

/** A fresh user of the walk's language, named in it. */
function resident(request: APIRequestContext, lang: WalkLanguage, isServant = false): Promise<FreshResident> {
  const w = walks[lang];
  return freshResident(request, { regionId: 2, isServant, language: wireLanguages[lang], firstName: isServant ? w.driverFirst : w.first, lastName: isServant ? w.driverLast : w.last });
}

/** The words of a car line ("Toyota Corolla <colour> 22 B 41235") drawn inside the span of its plate: none when the plate stays whole. */
function wordsInsidePlate(line: Locator): Promise<string[]> {
  // Text order in the DOM says nothing about where words are drawn: in a right-to-left line the
  // browser may place a word between the parts of the plate. So this measures the drawn boxes of
  // the words and of the plate and compares them.
  return line.evaluate((element) => {
    const nodes: Text[] = [];
    // The line may be split over several elements, so its text nodes are joined into one string;
    // positions in that string are mapped back to nodes by rangeOf.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join('');
    // Turns positions in the joined text into a DOM range. At a border between nodes the start
    // moves on to the later node, while the end stays in the first node that reaches it. With
    // nodes "abc" and "def", rangeOf(3, 5) first sets the start after "c", then moves it before
    // "d", and ends after "e".
    const rangeOf = (start: number, end: number): Range => {
      const range = document.createRange();
      let offset = 0;
      for (const node of nodes) {
        if (start >= offset && start <= offset + node.length) range.setStart(node, start - offset);
        if (end >= offset && end <= offset + node.length) {
          range.setEnd(node, end - offset);
          break;
        }
        // The offset is the length of the nodes already passed, so it must grow only after both
        // ends were tested against this node.
        offset += node.length;
      }
      return range;
    };
    // Digits, one capital letter and digits at the very end of the line, as in "22 B 41235". The u
    // flag is what makes \p{Lu} work.
    const plate = /\d+ \p{Lu} \d+$/u.exec(whole);
    // A line without a plate gives a non-empty list, so a caller that expects [] fails with the
    // text found instead of passing with nothing measured.
    if (plate === null) return [`no plate in “${whole}”`];
    // Mixed directions can break the plate into several boxes. The span runs from the leftmost
    // edge to the rightmost, so a word drawn between two pieces falls inside it.
    const plateRects = [...rangeOf(plate.index, whole.length).getClientRects()];
    const left = Math.min(...plateRects.map((rect) => rect.left));
    const right = Math.max(...plateRects.map((rect) => rect.right));
    const inside: string[] = [];
    // The slice starts at 0, so a word's index in it is also its position in the whole text.
    for (const word of whole.slice(0, plate.index).matchAll(/\S+/gu)) {
      const box = rangeOf(word.index, word.index + word[0].length).getBoundingClientRect();
      // One pixel of overlap is allowed, for boxes that merely touch. With the plate from 100 to
      // 180, a word from 60 to 101 is outside and one from 130 to 150 is inside.
      if (box.right > left + 1 && box.left < right - 1) inside.push(word[0]);
    }
    return inside;
  });
}

/** Closes the announcement a page shows on arrival, after checking it, when one comes. */
async function announcement(page: Page, lang: WalkLanguage, screen: string): Promise<void> {
  const dialog = page.getByTestId('custom-message-dialog');
  // waitFor rejects on a timeout; here that becomes false, so a page without an announcement costs
  // 2.5 seconds and is no failure.
  if (!(await dialog.waitFor({ state: 'visible', timeout: 2_500 }).then(() => true, () => false))) return;
  await checkScreen(page, screen, lang);
  // The seeded messages close with their last button.
  await dialog.getByRole('button').last().click();
  // Returning only after the dialog is gone keeps it off the next screen check and out of the way
  // of the next tap.
  await expect(dialog).toHaveCount(0);
}

/** The first screens as a new user meets them: language, login, its error and country picker, the code dialog and a wrong code. */
async function signIn(page: Page, lang: WalkLanguage, user: FreshResident): Promise<void> {
  const t = await catalogueOf(lang);
  await openLogin(page, lang);
  await checkScreen(page, 'login', lang);

  const phone = page.getByLabel(t.auth.enter_your_phone_number);
  // Two digits are too few for a phone number, which brings up the error text for the check.
  await phone.fill('12');
  await page.getByRole('button', { name: t.ccontinue }).click();
  await expect(page.getByRole('alert').filter({ hasText: t.auth.invalid_mobile_number })).toBeVisible();
  await checkScreen(page, 'login-invalid-number', lang);
  await page.locator('[aria-haspopup="dialog"]').click();
  await expect(page.getByRole('dialog', { name: t.auth.search_country })).toBeVisible();
  await checkScreen(page, 'country-picker', lang);
  await page.keyboard.press('Escape');

  // fill replaces the whole value, so nothing of the invalid number remains.
  await phone.fill(user.nationalNumber);
  await page.getByRole('button', { name: t.ccontinue }).click();
  const dialog = page.getByTestId('otp-dialog');
  await expect(dialog).toBeVisible();
  await checkScreen(page, 'code-dialog', lang);
  // A wrong code first, so that its error is checked as well; the dialog must stay open, because
  // the right code is entered into it next.
  await enterCode(page, lang, '000000');
  await expect(page.getByTestId('toast')).toBeVisible();
  await checkScreen(page, 'code-wrong', lang);
  await enterCode(page, lang);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await announcement(page, lang, 'announcement');
}

for (const lang of ['ar', 'ckb'] as const) {
  test.describe(`one language on every screen (${lang})`, () => {
    test('the first screens, home, notifications, gift, settings and wallet', async ({ page, request }) => {
      test.setTimeout(120_000);
      const t = await catalogueOf(lang);
      const client = await resident(request, lang);
      // This second user only receives the money sent from the wallet further down.
      const other = await resident(request, lang);
      // Set before the wallet is opened; it leaves ample room for the transfer of 1000 below.
      await control(request, 'wallet/balance', { phoneNumber: client.phoneNumber, balance: 50_000 });
      await signIn(page, lang, client);
      await checkScreen(page, 'home', lang);

      // Sent once the app listens for messages; its toast is tapped away first, because one sliding in over the
      // bell between a finger's down and up would take the tap. The wrong code's toast may still be showing.
      await sendPushWhenListening(request, { userId: client.userId, data: walks[lang].notice, inbox: true });
      const toast = page.getByTestId('toast').filter({ hasText: walks[lang].notice.title });
      await toast.click();
      await expect(toast).toHaveCount(0);
      await page.getByRole('button', { name: t.city.notifications }).click();
      await expect(page.getByTestId('notification-tile').first()).toBeVisible();
      await checkScreen(page, 'notifications', lang);
      await page.getByTestId('notification-tile').first().click();
      await expect(page.getByTestId('notification-detail')).toBeVisible();
      await checkScreen(page, 'notification-detail', lang);

      await page.goto('/gift');
      await expect(page.getByTestId('page-gift')).toBeVisible();
      await checkScreen(page, 'gift', lang);

      // The report is filed before the settings are walked, because the reports row below goes on
      // to open its first tile.
      await control(request, 'transportation/reports', { phoneNumber: client.phoneNumber, reports: [reportIn(1)] });
      for (const [row, screen] of [
        ['row-account', 'settings-account'],
        ['row-profile', 'profile'],
        ['row-tutorials', 'lessons'],
        ['row-reports', 'reports'],
        ['row-language', 'language-settings'],
      ] as const) {
        // Each pass starts from a fresh load of the settings, so whatever the previous row opened
        // is gone.
        await page.goto('/settings');
        await expect(page.getByTestId('page-settings')).toBeVisible();
        // The settings page itself is the same in each pass and is checked in the first one only.
        if (row === 'row-account') await checkScreen(page, 'settings', lang);
        await page.getByTestId(row).getByRole('button').first().click();
        // The rows open different screens with no element in common to wait for, hence a fixed
        // pause before the check.
        await page.waitForTimeout(500);
        await checkScreen(page, screen, lang);
        if (row === 'row-reports') {
          await page.getByTestId('task-report-tile').first().click();
          await expect(page.getByTestId('task-report-detail')).toBeVisible();
          await checkScreen(page, 'report-detail', lang);
        }
      }

      await page.goto('/wallet');
      await expect(page.getByTestId('page-wallet')).toBeVisible();
      await announcement(page, lang, 'wallet-tip');
      await expect(page.getByTestId('wallet-balance')).toBeVisible();
      await checkScreen(page, 'wallet', lang);
      await page.getByRole('button', { name: t.wallet.show_qr_code }).click();
      await expect(page.getByTestId('user-qr')).toBeVisible();
      await checkScreen(page, 'wallet-own-qr', lang);
      await closeOverlay(page, () => page.getByRole('button', { name: t.wallet.back }).click());

      await page.goto('/wallet/send-balance');
      const send = page.getByTestId('page-send-balance');
      await expect(send).toBeVisible();
      await checkScreen(page, 'send-balance', lang);
      // The receiver has to be a registered user: the box awaited next shows the person found for
      // this number.
      await send.getByLabel(t.wallet.phone_number, { exact: true }).fill(other.nationalNumber);
      await expect(page.getByTestId('selected-user-box')).toBeVisible();
      await checkScreen(page, 'send-balance-receiver', lang);
      await send.getByLabel(t.wallet.enter_amount, { exact: true }).fill('1000');
      await send.getByRole('button', { name: t.wallet.send, exact: true }).click();
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toBeVisible();
      await checkScreen(page, 'send-balance-confirm', lang);
      await confirm.getByRole('button', { name: t.wallet.confirm }).click();
      await expect(page.getByText(t.wallet.balance_send_successful)).toBeVisible({ timeout: 10_000 });
      await checkScreen(page, 'send-balance-result', lang);

      await page.goto('/wallet');
      await page.getByRole('button', { name: t.wallet.view_all }).click();
      await expect(page.getByTestId('page-transaction')).toBeVisible();
      // A locator is looked up anew at each use, so `rows` also serves after the page is loaded
      // again below. It takes the last `main` in case more than one is in the document.
      const rows = page.locator('main').last().getByTestId('transaction-row');
      await expect(rows.first()).toBeVisible({ timeout: 10_000 });
      await checkScreen(page, 'transactions', lang);
      await page.getByRole('button', { name: t.wallet.filter }).first().click();
      const filter = page.getByRole('dialog', { name: t.wallet.filter });
      await expect(filter).toBeVisible();
      await checkScreen(page, 'transactions-filter', lang);
      await filter.getByRole('button', { name: new RegExp(t.wallet.date) }).first().click();
      await page.waitForTimeout(500);
      await checkScreen(page, 'transactions-date-range', lang);
      // Loading the wallet again drops the open filter and date dialogs, which would otherwise
      // cover the rows.
      await page.goto('/wallet');
      await page.getByRole('button', { name: t.wallet.view_all }).click();
      await rows.first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await checkScreen(page, 'transaction-detail', lang);
    });

    // No resident is made here, since this form belongs to a number that has no profile yet.
    test('the profile form of a new phone number', async ({ page }) => {
      const t = await catalogueOf(lang);
      await openNewUserForm(page, lang);
      const form = page.getByTestId('page-new-user');
      await checkScreen(page, 'profile-form', lang);
      await form.getByLabel(t.auth.full_name).fill(`${walks[lang].first} ${walks[lang].last}`);
      // Chosen by position, so no translated option text is needed; index 1 is the second option.
      await form.getByRole('combobox').selectOption({ index: 1 });
      await checkScreen(page, 'profile-form-filled', lang);
    });

    test('the taxi: request, discount, payment, waiting, in trip, cancel reasons, trip end, rater, history and detail', async ({ page, request }) => {
      test.setTimeout(120_000);
      const t = await catalogueOf(lang);
      const tr = t.transportation;
      const client = await resident(request, lang);
      // He gets a position only after the client's own request has been sent and cancelled, and
      // then serves the planted trip.
      const servant = await resident(request, lang, true);
      await signIn(page, lang, client);

      await page.getByRole('button', { name: t.city.taxi, exact: true }).click();
      await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
      await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
      await expect(page.getByTestId('service-view').first()).toBeVisible();
      await checkScreen(page, 'taxi-ready', lang);
      // This call notes the subtitles as listed before any price is known and returns a check,
      // which runs after the points are picked.
      const eachKeepsItsSubtitle = await listedServiceSubtitles(page);
      await pickPoints(page, [tr.set_pickup, tr.set_destination], lang);
      await eachKeepsItsSubtitle();
      await checkScreen(page, 'taxi-priced', lang);
      await page.getByTestId('discount-button').click();
      await expect(page.getByTestId('discount-code-field')).toBeVisible();
      await checkScreen(page, 'discount', lang);
      await page.keyboard.press('Escape');
      await page.getByTestId('payment-type-button').click();
      await expect(page.getByTestId('payment-item-cash')).toBeVisible();
      await checkScreen(page, 'payment', lang);
      await page.keyboard.press('Escape');
      await page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: tr.send_request }).click();
      await expect(page.getByTestId('sheet-requestSentWaiting')).toBeVisible({ timeout: 10_000 });
      await checkScreen(page, 'waiting', lang);
      const cancelWaiting = page.getByTestId('sheet-requestSentWaiting').getByRole('button', { name: tr.cancel });
      // The button can't be used at once when the waiting sheet appears, so the test waits for it
      // to be enabled before the tap.
      await expect(cancelWaiting).toBeEnabled({ timeout: 10_000 });
      await cancelWaiting.click();
      await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible({ timeout: 10_000 });

      // 0.01 degrees of latitude puts the servant about 1.1 km north of the client.
      await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: home.lng, lat: home.lat + 0.01 });
      // Puts the trip straight into reserve, without an offer and an acceptance on a second phone.
      await control(request, 'transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
      // The app resumes a running trip when its map opens.
      await page.goto('/');
      await page.getByRole('button', { name: t.city.taxi, exact: true }).click();
      const sheet = page.getByTestId('sheet-userInTask');
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'in-trip-reserve', lang);
      const cancel = sheet.getByRole('button', { name: tr.cancel });
      await cancel.hover();
      await page.mouse.down();
      // Cancel acts on a hold, not on a click, so the pointer stays down for 800 ms before the
      // reasons can appear.
      await page.waitForTimeout(800);
      await page.mouse.up();
      await expect(page.getByRole('radio').first()).toBeVisible();
      await checkScreen(page, 'cancel-reasons', lang);
      // No reason is chosen, so the trip stays in reserve. Loading the app again then brings back
      // the in-trip sheet for the steps that follow.
      await page.keyboard.press('Escape');
      await page.goto('/');
      await page.getByRole('button', { name: t.city.taxi, exact: true }).click();
      await expect(sheet).toBeVisible({ timeout: 15_000 });

      // From here the trip is found by its client alone. The statuses go in the order of a real
      // trip: Arrive, Start and, after the check under way, End.
      await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
      await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'Start' });
      await expect(sheet.getByTestId('in-task-servant')).toBeVisible();
      await expectPicturesShown(sheet);
      await checkScreen(page, 'in-trip-under-way', lang);
      await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'End' });
      const ended = page.getByRole('dialog', { name: tr.trip_ended });
      await expect(ended).toBeVisible({ timeout: 15_000 });
      await expectPicturesShown(ended);
      await checkScreen(page, 'trip-end', lang);
      await ended.getByRole('button', { name: tr.rate_the_driver }).click();
      await expect(ended.getByRole('group').first()).toBeVisible();
      await checkScreen(page, 'rater', lang);

      // The history has an entry to open because the trip above has ended, so this part can't run
      // before it.
      await page.goto('/activity');
      await expect(page.getByTestId('activity-item').first()).toBeVisible({ timeout: 10_000 });
      await checkScreen(page, 'trip-history', lang);
      await page.getByTestId('activity-item').first().click();
      await expect(page.getByTestId('trip-map')).toBeVisible({ timeout: 10_000 });
      // An empty list means that no other word of the car line is drawn within the plate.
      expect(await wordsInsidePlate(page.getByTestId('vehicle-detail'))).toEqual([]);
      await checkScreen(page, 'trip-detail', lang);
      await page.getByRole('button', { name: tr.report_problem }).click();
      await expect(page.getByRole('dialog', { name: tr.report_problem }).getByRole('checkbox').first()).toBeVisible({ timeout: 10_000 });
      await checkScreen(page, 'problem-report', lang);
    });

    test("the servant's sheets: not primary, status, online, request card, in task, invoice, distance and heat map", async ({ page, request }) => {
      test.setTimeout(120_000);
      const t = await catalogueOf(lang);
      const tr = t.transportation;
      const servant = await resident(request, lang, true);
      // Gives parallel workers separate places, 0.05 degrees or about 5.5 km apart. Worker 3 gets
      // latitude 35.5571 - 0.6 + 0.15 = 35.1071; worker 20 has the place of worker 0 again.
      const spot = { lat: home.lat - 0.6 + (test.info().workerIndex % 20) * 0.05, lng: home.lng - 0.7 };
      // Replaces the position set for the whole file, so the browser and the back end agree on
      // where this servant is.
      await page.context().setGeolocation({ latitude: spot.lat, longitude: spot.lng });
      await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, ...spot });
      // Another phone is made the primary one before sign-in, so that this browser counts as not
      // primary and shows the sheet for that case.
      await control(request, 'transportation/devices', { phoneNumber: servant.phoneNumber, devices: [{ deviceId: 'e2e-other-phone', deviceName: 'Pixel', type: 'Primary' }] });
      await signIn(page, lang, servant);
      await checkScreen(page, 'servant-home', lang);
      await page.goto('/settings');
      await page.getByTestId('row-devices').getByRole('button').click();
      await expect(page.getByTestId('device-tile').first()).toBeVisible();
      await checkScreen(page, 'servant-devices', lang);
      await page.goto('/');
      // This catalogue entry is a function, because the service's name is put into the sentence of
      // each language.
      await page.getByRole('button', { name: t.city.driver({ service: t.city.taxi }), exact: true }).click();
      await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
      await expect(page.getByTestId('sheet-servantView')).toContainText(tr.this_device_is_not_primary);
      await checkScreen(page, 'servant-not-primary', lang);
      // The change of status comes after this step: the offline button is tapped only once this
      // device has been made the primary one.
      await page.getByRole('button', { name: tr.make_it_primary }).click();
      await page.getByRole('button', { name: tr.offline, exact: true }).click({ timeout: 10_000 });
      const status = page.getByRole('dialog', { name: tr.change_status });
      await expect(status).toBeVisible();
      await checkScreen(page, 'servant-status', lang);
      await status.getByRole('radio', { name: tr.online, exact: true }).check();
      await status.getByRole('button', { name: tr.confirm }).click();
      await expect(page.getByRole('button', { name: tr.online, exact: true })).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'servant-online', lang);

      // The range is set before the dialog opens, and the current value lies between the two
      // limits, as a slider needs.
      await control(request, 'transportation/servant', { phoneNumber: servant.phoneNumber, alertRange: { serviceId: 1, min: 1000, max: 5000, current: 3000 } });
      await page.getByRole('button', { name: tr.request_distance_adjustment }).click();
      await expect(page.getByRole('dialog').getByRole('slider')).toBeVisible();
      await checkScreen(page, 'servant-distance', lang);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: tr.map_heatmap }).click();
      await checkScreen(page, 'servant-heat-map', lang);

      await page.waitForTimeout(2_000);
      const client = await resident(request, lang);
      // Offers the request to this servant by his phone number, so the card doesn't depend on a
      // search for the nearest driver.
      await control(request, 'transportation/offer-request', { servantPhoneNumber: servant.phoneNumber, client: client.phoneNumber, withDestination: true });
      const card = page.getByTestId('request-card');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'servant-request-card', lang);
      await card.getByRole('button', { name: tr.accept }).click();
      await expect(page.getByTestId('sheet-servantInTask')).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'servant-in-task', lang);
      // The order follows the trip, as each button belongs to the state the previous one leads to.
      // Ending takes a longer hold, 500 ms against 250.
      for (const [name, status, ms] of [[tr.arrive, 'Arrive', 250], [tr.start, 'Start', 250], [tr.end_trip, 'End', 500]] as const) {
        await holdUntilSent(page, name, ms, status);
      }
      await expect(page.getByRole('dialog', { name: tr.trip_ended })).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'servant-invoice', lang);
    });
  });
}

/** Drags the map to pick each point and confirms it: the picking sheet, then the priced ready sheet. */
async function pickPoints(page: Page, confirms: readonly string[], lang: WalkLanguage): Promise<void> {
  // One pass for each point, pickup before destination. The confirm button's text differs between
  // them, so the wrong stage can't be confirmed by mistake.
  for (const [index, confirm] of confirms.entries()) {
    const picking = page.getByTestId('sheet-pickingPoints');
    // A drag may have no effect while the map is still settling, so the whole gesture is repeated
    // when no picking sheet shows within 1.5 seconds, for up to 12 seconds.
    await expect(async () => {
      await page.mouse.move(195, 350);
      await page.mouse.down();
      // Eight moves of 10 pixels left and 8 down, from (195, 350) to (115, 414).
      for (let i = 1; i <= 8; i++) await page.mouse.move(195 - i * 10, 350 + i * 8);
      await page.mouse.up();
      await expect(picking).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 12_000 });
    if (index === 0) await checkScreen(page, 'taxi-picking', lang);
    await picking.getByRole('button', { name: confirm }).click();
    // Waiting for the ready sheet closes this pass; otherwise the next one could take the old
    // picking sheet for its own.
    await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
  }
}

/** A filed report whose problem and actions carry all three languages, the reader's not first. */
function reportIn(taskId: number): Record<string, unknown> {
  // The parameters come as en, ar, ckb but the list is en, ckb, ar. Ids derive from the owner's:
  // id 2 gives 21, 22 and 23.
  const names = (id: number, en: string, ar: string, ckb: string) => [
    { id: id * 10 + 1, name: en, language: 'En' },
    { id: id * 10 + 2, name: ckb, language: 'Ckb' },
    { id: id * 10 + 3, name: ar, language: 'Ar' },
  ];
  // The outer record says when a step was taken, and the inner one names it in the three
  // languages; both carry the same id.
  const action = (id: number, at: string, en: string, ar: string, ckb: string) => ({ id, createdAt: at, action: { id, translations: names(id, en, ar, ckb) } });
  return {
    taskId,
    role: 'Client',
    comment: '',
    problems: [{ id: 1, translations: names(1, 'Driver was late', 'تأخر السائق', 'شۆفێرەکە دواکەوت'), role: 'Client' }],
    actionsTaken: [action(1, '2026-12-20T08:00:00Z', 'Received', 'تم الاستلام', 'وەرگیرا'), action(2, '2026-12-22T17:45:00Z', 'Refunded', 'تمت الإعادة', 'پارەکە گەڕێنرایەوە')],
    isClosed: true,
    createdAt: '2026-12-19T21:15:00Z',
  };
}
