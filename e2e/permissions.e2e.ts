/*
 * Runs one scenario per language on a phone-sized page: a signed-in client without the location
 * permission taps Taxi, lands on the permissions page, and is led on to the transport page once
 * geolocation is granted. The grant comes halfway through, after the checks of the withheld state,
 * because granting it earlier would leave nothing to stop at.
 */
import { expect, test } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { freshResident, signInAs } from './support/session.ts';

test.use({ viewport: phoneViewport });

const texts = {
  en: { taxi: 'Taxi', location: 'Location Permission', service: 'Location Service' },
  ar: { taxi: 'تاكسي', location: 'إذن الموقع', service: 'خدمة الموقع' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`without the location permission Taxi opens the permissions page, and granting it leads on in ${lang}`, async ({ page, context, request }) => {
    const t = texts[lang];
    const client = await freshResident(request);
    await signInAs(page, client.nationalNumber, lang);
    await page.getByTestId('page-home').getByRole('button', { name: t.taxi, exact: true }).click();
    await expect(page).toHaveURL(/\/permissions\?isForServant=false$/);
    const permissions = page.getByTestId('page-permissions');
    const location = permissions.getByRole('button', { name: t.location });
    await expect(location).toHaveAttribute('data-ok', 'false');
    await expect(permissions.getByRole('button', { name: t.service })).toHaveAttribute('data-ok', 'true');
    // Only the client's rows.
    await expect(permissions.locator('button[data-icon]')).toHaveCount(2);
    // An animation still running would be caught halfway in the screenshot. With no animations at
    // all the condition holds at once.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await captureScreen(page, 'permissions-client', lang);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.5617, longitude: 45.4329 });
    // The page checks again each second and leaves by itself once the permission is granted; a tap on the
    // row checks at once. Whichever comes first leads on.
    const ledOn = page.waitForURL(/\/transport\?role=client$/);
    // If the page leaves by itself while the click is pending, the click can reject; the catch
    // then falls back to waiting for the navigation. A successful click can end the race before
    // the URL has changed, so the URL is checked again afterwards.
    await Promise.race([location.click().catch(() => ledOn), ledOn]);
    await expect(page).toHaveURL(/\/transport\?role=client$/);
  });
}
