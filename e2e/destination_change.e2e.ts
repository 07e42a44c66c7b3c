import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { phoneContext } from './support/phone.ts';
import { captureScreen } from './support/screens.ts';
import { hold } from './support/servant.ts';
import { freshResident, signInAs, type FreshResident, type TestLanguage } from './support/session.ts';

// A refused change of destination, between a client who reads Arabic and her servant who reads English: her
// sheet goes back to offering the change, and his place line stays in his own language.
const pickup = { latitude: 35.5571, longitude: 45.4352 };
const arabicLetters = /[\u0600-\u06ff]/;

async function control(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${backendUrl}/__control/${path}`, { data })).ok(), path).toBe(true);
}

async function openMap(browser: Browser, user: FreshResident, lang: TestLanguage, button: string): Promise<Page> {
  const page = await (await phoneContext(browser, pickup)).newPage();
  await signInAs(page, user.nationalNumber, lang);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
  return page;
}

test('a refused change of destination takes the client back to her trip and leaves his place line in his language', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const client = await freshResident(request, { regionId: 2, language: 'Ar' });
  const servant = await freshResident(request, { regionId: 2, isServant: true, language: 'En' });
  await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: pickup.longitude, lat: pickup.latitude });
  await control(request, 'transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Start', destination: { lng: 45.4165, lat: 35.5668 } });

  const servantPage = await openMap(browser, servant, 'en', 'Taxi Driver');
  const place = servantPage.getByTestId('sheet-servantInTask').getByTestId('place-row');
  await expect(place).toBeVisible({ timeout: 15_000 });
  expect(await place.innerText()).not.toMatch(arabicLetters);
  const clientPage = await openMap(browser, client, 'ar', 'تاكسي');
  const inTask = clientPage.getByTestId('sheet-userInTask');
  await expect(inTask).toBeVisible({ timeout: 15_000 });
  await hold(clientPage, 'التغيير إلى بدون وجهة', 1_000);
  await expect(inTask.getByRole('button', { name: 'قيد الانتظار' })).toBeVisible({ timeout: 5_000 });

  const prompt = servantPage.getByTestId('destination-change-modal');
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  const answered = servantPage.waitForResponse((r) => r.url().endsWith('/destination/change-destination-request') && r.request().method() === 'PUT');
  await prompt.getByRole('button', { name: 'Reject' }).click();
  expect((await answered).status()).toBe(200);
  await expect(prompt).toHaveCount(0);
  await expect(place).toBeVisible();
  expect(await place.innerText()).not.toMatch(arabicLetters);
  // Her sheet is the trip's again, within a few seconds: the change may be asked once more.
  await expect(inTask.getByRole('button', { name: 'التغيير إلى بدون وجهة' })).toBeVisible({ timeout: 5_000 });
  await captureScreen(servantPage, 'change-refused-servant', 'en');
  await captureScreen(clientPage, 'change-refused-client', 'ar');
  await clientPage.context().close();
  await servantPage.context().close();
});
