import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { captureScreen, expectPicturesShown } from './support/screens.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';
import { phoneContext } from './support/phone.ts';
import { control } from './support/backend_control.ts';

// The client's running trip with the servant moved by the controls: the in-trip sheet and its figures,
// the cancellation by a held "Cancel", and the rating on the trip end page.
const pickup = { latitude: 35.5571, longitude: 45.4352 };

const texts = {
  en: { taxi: 'Taxi', cancel: 'Cancel', confirm: 'Confirm', reason: 'I changed my plans', km: 'km', min: 'min', support: 'Support', call: 'Call', rate: 'Rate the driver', submit: 'Submit', yes: 'Yes', rated: 'Trip is rated', ended: 'Trip Ended' },
  ar: { taxi: 'تاكسي', cancel: 'إلغاء', confirm: 'تأكيد', reason: 'غيّرت خططي', km: 'كم', min: 'دقيقة', support: 'الدعم', call: 'اتصال', rate: 'قيّم السائق', submit: 'إرسال', yes: 'نعم', rated: 'تم تقييم الرحلة', ended: 'انتهت الرحلة' },
} as const;

/** A client and the servant "Aram Karim" with a trip between them in reserve. */
async function tripInReserve(request: APIRequestContext, lang: TestLanguage): Promise<{ client: FreshResident; servant: FreshResident }> {
  // Their profiles speak the screen's language, which is the language of the back end's pushes.
  const language = lang === 'en' ? 'En' : 'Ar';
  const client = await freshResident(request, { regionId: 2, firstName: 'Shilan', lastName: 'Ahmed', language });
  const servant = await freshResident(request, { regionId: 2, isServant: true, firstName: 'Aram', lastName: 'Karim', language });
  await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: pickup.longitude, lat: pickup.latitude + 0.01 });
  await control(request, 'transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
  return { client, servant };
}

async function openClientMap(browser: Browser, client: FreshResident, lang: TestLanguage): Promise<Page> {
  const context = await phoneContext(browser, pickup);
  const page = await context.newPage();
  await signInAs(page, client.nationalNumber, lang);
  await page.getByRole('button', { name: texts[lang].taxi, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  return page;
}

/** Holds the pointer on a hold-to-confirm button for the given time. */
async function hold(page: Page, button: Locator, ms: number): Promise<void> {
  await button.hover();
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** The figure texts are Latin digits in every language; the units are the language's own. */
const numberOf = (text: string | null): number => Number((text ?? '').replace(/[^\d.]/g, ''));

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`the in-trip sheet shows the servant and the approach, and a held Cancel cancels with a reason (${lang})`, async ({ browser, request }) => {
    test.setTimeout(60_000);
    const { client } = await tripInReserve(request, lang);
    const page = await openClientMap(browser, client, lang);
    const sheet = page.getByTestId('sheet-userInTask');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Aram Karim');
    await expect(sheet).toContainText('Toyota Corolla');
    await expect(sheet).toContainText('22 B 41235');
    expect(numberOf(await sheet.getByTestId('in-task-price').textContent())).toBeGreaterThan(0);

    // The servant's phone reports his approach: the figures follow it while in reserve.
    await control(request, 'transportation/route-to-client', { client: client.phoneNumber, distance: 2345, duration: 430 });
    await expect(sheet.getByTestId('in-task-distance')).toHaveText(`2.3 ${t.km}`);
    await expect(sheet.getByTestId('in-task-time')).toHaveText(`8 ${t.min}`);
    await expect(sheet.getByRole('button', { name: t.call })).toBeVisible();
    await captureScreen(page, 'in-trip-reserve', lang);

    // A short hold does nothing; a hold of 500 ms opens the reasons.
    const cancel = sheet.getByRole('button', { name: t.cancel });
    await hold(page, cancel, 150);
    // The bar runs back before it takes a new hold.
    await page.waitForTimeout(400);
    await expect(page.getByRole('radio')).toHaveCount(0);
    await hold(page, cancel, 800);
    const reason = page.getByRole('radio', { name: t.reason });
    await expect(reason).toBeVisible();
    const confirm = page.getByRole('button', { name: t.confirm });
    await expect(confirm).toBeDisabled();
    await reason.check();
    await captureScreen(page, 'in-trip-cancel', lang);
    await confirm.click();
    await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible({ timeout: 10_000 });
    await expect(sheet).toHaveCount(0);
    await page.context().close();
  });

  test(`a trip under way shows the trip's figures, and at its end the client rates the driver (${lang})`, async ({ browser, request }) => {
    test.setTimeout(60_000);
    const { client } = await tripInReserve(request, lang);
    const page = await openClientMap(browser, client, lang);
    const sheet = page.getByTestId('sheet-userInTask');
    await expect(sheet).toBeVisible();
    await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
    await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'Start' });
    // Under way the call and cancel row goes and support moves into the servant row.
    await expect(sheet.getByRole('button', { name: t.call })).toHaveCount(0);
    await expect(sheet.getByTestId('in-task-servant').getByRole('button', { name: t.support })).toBeVisible();
    expect(numberOf(await sheet.getByTestId('in-task-distance').textContent())).toBeGreaterThan(0);
    // The fresh servant has no photo.
    await expectPicturesShown(sheet);
    await captureScreen(page, 'in-trip-under-way', lang);

    await control(request, 'transportation/trips', { client: client.phoneNumber, status: 'End' });
    const ended = page.getByRole('dialog', { name: t.ended });
    await expect(ended).toBeVisible();
    await expectPicturesShown(ended);
    await captureScreen(page, 'in-trip-ended', lang);
    await ended.getByRole('button', { name: t.rate }).click();
    const stars = ended.getByRole('group');
    await expect(stars.first()).toBeVisible();
    for (const row of await stars.all()) await row.getByRole('button').nth(3).click();
    await expect(stars.first().getByRole('button', { pressed: true })).toHaveCount(4);
    await captureScreen(page, 'in-trip-rater', lang);
    await ended.getByRole('button', { name: t.submit }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: t.yes }).click();
    await expect(ended.getByText(t.rated)).toBeVisible();
    await page.context().close();
  });
}
