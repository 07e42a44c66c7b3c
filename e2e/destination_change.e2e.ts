/*
 * Puts a client and a servant on two separate phones in one trip that the back end's control route
 * creates already started. The client asks to drop the destination, the servant rejects it, and
 * both sheets are then compared with how they stood before. The trip must exist before either map
 * opens, since both pages are expected to show it without a request being sent.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import type { AppLocaleName } from '../packages/zelmo_core/src/i18n/app_locale.ts';
import { phoneContext } from './support/phone.ts';
import { captureScreen } from './support/screens.ts';
import { hold } from './support/servant.ts';
import { catalogueOf, everyLanguage, freshResident, signInAs, wireLanguages } from './support/session.ts';
import { control } from './support/backend_control.ts';

// A refused change of destination between a client and her servant who read different languages: her sheet
// goes back to offering the change, and his place line stays the one his own language names.
const pickup = { latitude: 35.5571, longitude: 45.4352 };

/** A fresh phone signed in as the resident in his language, on the map of the role. */
async function openMap(browser: Browser, nationalNumber: string, lang: AppLocaleName, role: 'client' | 'servant'): Promise<Page> {
  // Each call makes its own browser context, so the two sign-ins share no storage; the caller
  // closes it through the page.
  const page = await (await phoneContext(browser, pickup)).newPage();
  await signInAs(page, nationalNumber, lang);
  await page.goto(`/transport?role=${role}`);
  await expect(page.getByTestId('map-cover')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
  return page;
}

for (const [i, lang] of everyLanguage.entries()) {
  // Pairs each language with the next and wraps at the end: in a list of three, index 2 gives (2 +
  // 1) % 3 = 0. The two sides differ as long as the list has more than one language.
  const clientLang = everyLanguage[(i + 1) % everyLanguage.length] ?? 'en';
  test(`a refused change of destination takes the client back to her trip; his place line stays in his language (${lang}, client ${clientLang})`, async ({ browser, request }) => {
    test.setTimeout(90_000);
    const [t, tc] = await Promise.all([catalogueOf(lang), catalogueOf(clientLang)]);
    const client = await freshResident(request, { regionId: 2, language: wireLanguages[clientLang] });
    const servant = await freshResident(request, { regionId: 2, isServant: true, language: wireLanguages[lang] });
    await control(request, 'transportation/servant-location', { phone: servant.phoneNumber, lng: pickup.longitude, lat: pickup.latitude });
    await control(request, 'transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Start', destination: { lng: 45.4165, lat: 35.5668 } });

    const servantPage = await openMap(browser, servant.nationalNumber, lang, 'servant');
    const place = servantPage.getByTestId('sheet-servantInTask').getByTestId('place-row');
    await expect(place).toBeVisible({ timeout: 15_000 });
    // Kept from before the change is asked, so the later check compares against the words he
    // really saw.
    const named = await place.innerText();
    const clientPage = await openMap(browser, client.nationalNumber, clientLang, 'client');
    const inTask = clientPage.getByTestId('sheet-userInTask');
    await expect(inTask).toBeVisible({ timeout: 15_000 });
    await hold(clientPage, tc.transportation.change_to_without_destination, 1_000);
    await expect(inTask.getByRole('button', { name: tc.transportation.pending })).toBeVisible({ timeout: 5_000 });

    const prompt = servantPage.getByTestId('destination-change-modal');
    await expect(prompt).toBeVisible({ timeout: 10_000 });
    // The wait starts before the click, because an answer that came back sooner would be missed.
    // Matching on PUT keeps other calls to the same path from counting as his answer.
    const answered = servantPage.waitForResponse((r) => r.url().endsWith('/destination/change-destination-request') && r.request().method() === 'PUT');
    await prompt.getByRole('button', { name: t.transportation.reject }).click();
    expect((await answered).status()).toBe(200);
    // The prompt must be gone before his place line is compared, so the text is read after the
    // refusal has taken effect on his screen.
    await expect(prompt).toHaveCount(0);
    await expect(place).toHaveText(named);
    // Her sheet is the trip's again within a few seconds: the change may be asked once more.
    await expect(inTask.getByRole('button', { name: tc.transportation.change_to_without_destination })).toBeVisible({ timeout: 5_000 });
    await captureScreen(servantPage, 'change-refused-servant', lang);
    await captureScreen(clientPage, 'change-refused-client', clientLang);
    await clientPage.context().close();
    await servantPage.context().close();
  });
}
