import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import type { Translations } from '../packages/zelmo_core/src/i18n/catalogue.ts';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { catalogueOf, everyLanguage, freshResident, sendSignIn, signInFresh, signOut } from './support/session.ts';
import { control } from './support/backend_control.ts';

test.use({ viewport: phoneViewport });

const renewPath = '/auth/api/v1/public/tokens/renew-access-token';
const forcedRenewals = 40;
/** Past the lifetime of an access token the back end issues. */
const tokenLifetimePassedMs = 20 * 60 * 1000;

/** Every renewal answers 500 until `drainRenewalFailures` takes the rest. */
async function failRenewals(request: APIRequestContext): Promise<void> {
  await control(request, 'force-next', { method: 'POST', path: renewPath, status: 500, body: { message: 'Internal server error' }, times: forcedRenewals });
}

/** Uses up the forced failures that are left, so that the tests after these renew as usual. */
async function drainRenewalFailures(request: APIRequestContext): Promise<void> {
  for (let i = 0; i <= forcedRenewals; i++) {
    const reply = await request.post(`${backendUrl}${renewPath}`, { data: {} });
    if (reply.status() !== 500) return;
  }
}

/** The app's own renewal requests, counted as they leave. */
function countRenewals(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (sent) => {
    if (sent.url().endsWith(renewPath)) counter.count += 1;
  });
  return counter;
}

/** Moves the phone's clock past the stored token's expiry and starts the app again. */
async function reloadWithTokenExpired(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() + tokenLifetimePassedMs });
  await page.reload();
}

test.afterEach(async ({ request }) => drainRenewalFailures(request));

for (const lang of everyLanguage) {
  test(`a signed-in user whose token expired stays on home while the renewal fails, told the service cannot be reached, and after signing out can ask for a code, in ${lang}`, async ({ page, request }) => {
    const { user, t } = await signInFresh(page, request, lang);
    await failRenewals(request);
    const renewals = countRenewals(page);

    await reloadWithTokenExpired(page);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('no-connection')).toContainText(t.city.service_unreachable);
    // The card opens, then its text slides in.
    await expect(page.getByTestId('no-connection').locator('[data-shown="true"]')).toHaveCount(2);
    await expect.poll(() => renewals.count).toBeGreaterThan(0);
    await captureScreen(page, 'session-service-unreachable', lang, test.info());
    // A passing failure of the token service is no sign-out: still home a while later, the renewals spaced out.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect(renewals.count).toBeLessThanOrEqual(2);

    await signOut(page, lang);
    // The end of the sign-in ends the notice too.
    await expect(page.getByTestId('no-connection')).toHaveCount(0);
    await askForCode(page, user.nationalNumber, t);
  });
}

test('the login asks for a code while an expired token is stored and the renewal fails', async ({ page, request }) => {
  const resident = await freshResident(request);
  // The user's load is refused once: the sign-in stops on the login page with its tokens stored.
  await control(request, 'force-next', { method: 'GET', path: '/auth/api/v1/user/profile', status: 403, body: { message: 'Forbidden' } });
  await sendSignIn(page, resident.nationalNumber);
  await expect(page.getByText('Forbidden')).toBeVisible();
  await failRenewals(request);

  await reloadWithTokenExpired(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await askForCode(page, resident.nationalNumber, await catalogueOf('en'));
});

/** Continue on the login page sends the code request at once and opens the code dialog. */
async function askForCode(page: Page, nationalNumber: string, t: Translations): Promise<void> {
  const codeRequests: (string | null)[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/auth/api/v1/otp/request-otp')) codeRequests.push(sent.headers().authorization ?? null);
  });
  await page.getByLabel(t.auth.enter_your_phone_number).fill(nationalNumber);
  await page.getByRole('button', { name: t.ccontinue }).click();
  const dialog = page.getByTestId('otp-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('input').first()).toBeEditable();
  expect(codeRequests).toEqual([null]);
}
