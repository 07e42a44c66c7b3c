import { expect, test } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { phoneViewport } from './support/screens.ts';
import { freshResident, signInAs } from './support/session.ts';
import { androidUserAgent, captureSettled, control } from './support/settings_screens.ts';

// The version check and the card list are global to the back end: these run alone, and reset it after each test.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: phoneViewport, userAgent: androidUserAgent });
test.afterEach(async ({ request }) => {
  await request.post(`${backendUrl}/__control/reset`);
});

test('the soft-update card shows after a newer version appears', async ({ page, request }) => {
  const client = await freshResident(request);
  await signInAs(page, client.nationalNumber, 'en');
  await control(request, 'city/app-settings', { latestVersion: '9.0.0' });
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.getByTestId('soft-update-card')).toBeVisible();
  await captureSettled(page, 'home-soft-update', 'en');
});
