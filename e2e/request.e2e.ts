/*
 * Runs the same five tests in English and in Arabic against the client's map page, finding
 * controls by the wording in `texts`. Each starts with `openReadySheet`, which signs in a fresh
 * client, so no payment type, discount or request carries over from another test. It also hands
 * back lists that its listeners go on filling while the test runs. The tests then hold, refuse,
 * time out or read the `new-request` call, compare the sheets that follow, and end by checking
 * that the page threw no error.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { captureScreen } from './support/screens.ts';
import { pickTrip } from './support/picking.ts';
import { listedServiceSubtitles } from './support/services.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { stillPhone } from './support/phone.ts';
import { control } from './support/backend_control.ts';

// Sending a ride request from the ready sheet: waiting, cancelling, refusal, the time-out prompt, payment type and discount.
const home = { lat: 35.5571, lng: 45.4352 };

test.use(stillPhone({ latitude: home.lat, longitude: home.lng }, ['geolocation']));

/**
 * `send` is the button's wording while no destination is picked and `sendRequest` its wording once
 * there is one, so a test must use the one that fits its trip.
 */
const texts = {
  en: { taxi: 'Taxi', setPickup: 'Set pickup location', setDestination: 'Set Destination Location', sendRequest: 'Send Request', send: 'Without destination', cancel: 'Cancel', yes: 'Yes', helped: 'Your request was sent to the support team', cash: 'Cash', paymentTypes: 'Payment Types', discountCode: 'Discount code', apply: 'Apply', empty: 'Please enter discount code', notFound: 'Discount code not found' },
  ar: { taxi: 'تاكسي', setPickup: 'تحديد موقع الانطلاق', setDestination: 'تحديد موقع الوجهة', sendRequest: 'إرسال الطلب', send: 'بدون وجهة', cancel: 'إلغاء', yes: 'نعم', helped: 'تم إرسال طلبك إلى فريق الدعم', cash: 'نقدًا', paymentTypes: 'طرق الدفع', discountCode: 'رمز الخصم', apply: 'تطبيق', empty: 'يرجى إدخال رمز الخصم', notFound: 'رمز الخصم غير موجود' },
} as const;

const languages: readonly TestLanguage[] = ['en', 'ar'];

/**
 * Both arrays are live: the page's listeners add to them after `openReadySheet` has returned, so
 * read them at the moment of the check rather than copying them early.
 */
interface Opened {
  readonly user: FreshResident;
  readonly errors: string[];
  /** Request ids of the creation pushes the page received. */
  readonly created: number[];
}

/** Signs a fresh client in, opens the map and waits for the ready sheet with its services. */
async function openReadySheet(page: Page, request: APIRequestContext, lang: TestLanguage): Promise<Opened> {
  const errors: string[] = [];
  const created: number[] = [];
  // The listeners are attached before signing in, because a socket opened or an error thrown
  // before then would go unnoticed.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const text = String(payload);
      if (!text.includes('request/creation')) return;
      // The push body is JSON held as a string inside the JSON frame, so its quotes arrive with a
      // backslash before them. A frame holding \"requestId\":57 adds 57 to the list; one without
      // an id adds nothing.
      const id = /\\"requestId\\":(\d+)/.exec(text)?.[1];
      if (id !== undefined) created.push(Number(id));
    }),
  );
  const user = await freshResident(request, { regionId: 2 });
  await signInAs(page, user.nationalNumber, lang);
  await page.getByRole('button', { name: texts[lang].taxi, exact: true }).click();
  // The sheet and its services are checked only after the map reports itself loaded, which may
  // take longer than the default wait.
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
  await expect(page.getByTestId('service-view').first()).toBeVisible();
  return { user, errors, created };
}

/**
 * The name is matched as part of the button's full name, not exactly, so further text on the
 * button does no harm.
 */
const sendButton = (page: Page, lang: TestLanguage) => page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: texts[lang].send });

for (const lang of languages) {
  // The tests are registered once for each language as the file loads, and each keeps its own `t`.
  const t = texts[lang];

  test.describe(`in ${lang}`, () => {
    test('sending shows the waiting sheet and radar; cancel waits for the created request and returns to the ready sheet', async ({ page, request }) => {
      const { errors } = await openReadySheet(page, request, lang);
      await captureScreen(page, 'request-ready', lang);
      // The promise's callback runs at once and replaces this placeholder, so `release` already
      // opens the gate by the time the route waits on it.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the request between page and back end, which keeps the short stretch before the
      // answer open long enough to check. It must be in place before the click.
      await page.route('**/request/new-request', async (route) => {
        await held;
        await route.continue();
      });
      await sendButton(page, lang).click();
      const waiting = page.getByTestId('sheet-requestSentWaiting');
      await expect(waiting).toBeVisible();
      await expect(page.getByTestId('request-radar')).toBeVisible();
      const cancel = waiting.getByRole('button', { name: t.cancel });
      // With the answer held back there is no created request to cancel yet. The button becomes
      // usable only after `release()` lets the call through.
      await expect(cancel).toBeDisabled();
      release();
      await expect(cancel).toBeEnabled();
      // This pause serves the captured picture; none of the checks depend on it.
      await page.waitForTimeout(600);
      await captureScreen(page, 'request-waiting', lang);
      await cancel.click();
      await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
      await expect(page.getByTestId('request-radar')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a refused request returns to the ready sheet at once', async ({ page, request }) => {
      const { errors } = await openReadySheet(page, request, lang);
      // The refusal is answered in the browser, so the back end never sees this request.
      await page.route('**/request/new-request', (route) => route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"Unknown service"}' }));
      await sendButton(page, lang).click();
      // The short limit is what "at once" means here: a sheet that came back only after a longer
      // wait would fail.
      await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible({ timeout: 2_000 });
      expect(errors).toEqual([]);
    });

    test('a timed-out request prompts for help, and "Yes" tells the client support was asked', async ({ page, request }) => {
      const { errors, created } = await openReadySheet(page, request, lang);
      await sendButton(page, lang).click();
      await expect(page.getByTestId('sheet-requestSentWaiting').getByRole('button', { name: t.cancel })).toBeEnabled();
      // The enabled Cancel shows that the call was answered, but the creation push travels
      // separately over the socket and may come later. Its id is needed before the next step.
      await expect.poll(() => created.length).toBeGreaterThan(0);
      // Makes the back end time out this very request, so the test need not sit through the real
      // waiting time.
      await control(request, 'transportation/time-out', { requestId: created[0] });
      const prompt = page.getByTestId('request-timeout-indicator');
      await expect(prompt).toBeVisible();
      // The prompt comes with the ready sheet, not in place of it, so both must be visible.
      await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
      await page.waitForTimeout(400);
      await captureScreen(page, 'request-timeout', lang);
      await prompt.getByRole('button', { name: t.yes }).click();
      await expect(page.getByText(t.helped)).toBeVisible();
      await expect(prompt).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a checked code re-prices the estimate and goes into the request with the destination', async ({ page, request }) => {
      const { errors } = await openReadySheet(page, request, lang);
      // The first call comes before the trip is picked and returns a check, which runs again once
      // the estimate has changed the list.
      const eachKeepsItsSubtitle = await listedServiceSubtitles(page);
      await pickTrip(page, lang);
      await eachKeepsItsSubtitle();
      const price = page.getByTestId('request-service-item').first().getByTestId('service-price');
      await expect(price).toBeVisible();
      // The price is kept as shown text, so no currency or digit format has to be parsed. `price`
      // is a locator and is looked up afresh on each use, so it reads the new amount later on.
      const full = await price.textContent();
      await expect(page.getByTestId('service-struck-price')).toHaveCount(0);
      await page.getByTestId('discount-button').click();
      const dialog = page.getByRole('dialog', { name: t.discountCode });
      await dialog.getByTestId('discount-code-field').fill('WELCOME10');
      await dialog.getByRole('button', { name: t.apply }).click();
      await expect(dialog).toHaveCount(0);
      // The old price must reappear struck through exactly as it was, while the current one
      // differs: 5,000 would show struck beside a lower amount.
      await expect(page.getByTestId('service-struck-price').first()).toHaveText(full ?? '');
      await expect(price).not.toHaveText(full ?? '');
      await captureScreen(page, 'request-estimate-discounted', lang);
      const sent = page.waitForRequest('**/request/new-request');
      await page.getByTestId('sheet-readyToSendRequest').getByRole('button', { name: t.sendRequest }).click();
      const body = (await sent).postDataJSON() as { discountCodeId?: number; destinations: unknown[] };
      // The request carries the checked code's id, not its text, along with the single destination
      // picked on the map.
      expect([body.discountCodeId, body.destinations.length]).toEqual([1, 1]);
      await expect(page.getByTestId('sheet-requestSentWaiting')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('cash survives a reload, and a checked code goes into the request', async ({ page, request }) => {
      const { errors } = await openReadySheet(page, request, lang);
      await page.getByTestId('payment-type-button').click();
      const payment = page.getByRole('dialog', { name: t.paymentTypes });
      await expect(payment).toBeVisible();
      await page.waitForTimeout(400);
      await captureScreen(page, 'payment-types', lang);
      await payment.getByTestId('payment-item-cash').click();
      await expect(payment).toHaveCount(0);
      // The choice shows on the button once the dialog has closed; the reload at the end compares
      // against this same label.
      await expect(page.getByTestId('payment-type-button')).toHaveText(t.cash);

      await page.getByTestId('discount-button').click();
      const dialog = page.getByRole('dialog', { name: t.discountCode });
      await dialog.getByRole('button', { name: t.apply }).click();
      // The dialog is taken through its answers in turn: nothing entered, an unknown code, then a
      // valid one. It stays open after each error, so the same field is used throughout.
      await expect(dialog.getByTestId('discount-error')).toHaveText(t.empty);
      await dialog.getByTestId('discount-code-field').fill('NOPE');
      // Typing clears the message but leaves its element in place, hence a check for empty text
      // rather than for absence.
      await expect(dialog.getByTestId('discount-error')).toHaveText('');
      await dialog.getByRole('button', { name: t.apply }).click();
      await expect(dialog.getByTestId('discount-error')).toHaveText(t.notFound);
      await dialog.getByTestId('discount-code-field').fill('WELCOME10');
      await page.waitForTimeout(300);
      await captureScreen(page, 'discount-dialog', lang);
      await dialog.getByRole('button', { name: t.apply }).click();
      await expect(dialog).toHaveCount(0);
      // The button shows the percentage with one decimal and the sign in front.
      await expect(page.getByTestId('discount-button')).toContainText('% 10.0');

      const sent = page.waitForRequest('**/request/new-request');
      await sendButton(page, lang).click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      // Sent without a destination, the request still carries the list, only empty. The payment
      // type goes out under its own name, whatever the screen's language.
      expect([body.discountCodeId, body.paymentType, body.destinations]).toEqual([1, 'Cash', []]);
      // Cancelling first brings the page back to the ready sheet, so no request is left waiting
      // when the page reloads.
      await expect(page.getByTestId('sheet-requestSentWaiting').getByRole('button', { name: t.cancel })).toBeEnabled();
      await page.getByTestId('sheet-requestSentWaiting').getByRole('button', { name: t.cancel }).click();
      await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();

      await page.reload();
      // The reload discards what the page held in memory, so the label can only read cash if the
      // choice was saved. The longer limit leaves room for the app and its map to start again.
      await expect(page.getByTestId('payment-type-button')).toHaveText(t.cash, { timeout: 15_000 });
      expect(errors).toEqual([]);
    });
  });
}
