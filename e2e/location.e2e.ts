import { expect, test, type Page } from '@playwright/test';
import { probeUrl } from './support/ports.ts';

const probe = `${probeUrl}/?probe=location`;
const origin = probeUrl;

async function open(page: Page): Promise<void> {
  await page.goto(probe);
  await expect(page.getByRole('button', { name: 'watch' })).toBeVisible();
}

test('the position stream delivers the faked positions and keeps watching', async ({ context, page }) => {
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({ latitude: 36.19, longitude: 44.01 });
  await open(page);
  await page.getByRole('button', { name: 'watch' }).click();
  await expect(page.getByTestId('fixes')).toHaveText(/^36\.19,44\.01/);

  // Each new fake position first fails the watch with "position unavailable"; the stream must survive it.
  await context.setGeolocation({ latitude: 35.56, longitude: 45.43 });
  await expect(page.getByTestId('fixes')).toHaveText(/35\.56,45\.43$/);
  await context.setGeolocation({ latitude: 36.41, longitude: 43.3 });
  await expect(page.getByTestId('fixes')).toHaveText(/35\.56,45\.43 36\.41,43\.3$/);
  await expect(page.getByTestId('service')).toHaveText(/true$/);

  await page.getByRole('button', { name: 'check location' }).click();
  await expect(page.getByTestId('status')).toHaveText('granted');
  await expect(page.getByTestId('changes')).toHaveText('3:0');
  await page.getByRole('button', { name: 'has permission' }).click();
  await expect(page.getByTestId('has-permission')).toHaveText('true');
  await expect(page.getByTestId('error')).toHaveText('');
});

// A context grants nothing unless told to: the browser holds the site's location as blocked and will not prompt.
test('a blocked location permission is reported as permanently denied', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'watch' }).click();
  await page.getByRole('button', { name: 'check location' }).click();
  await expect(page.getByTestId('status')).toHaveText('permanentlyDenied');
  await expect(page.getByTestId('changes')).toHaveText('3:0');

  // Asking again shows no prompt and, the status being the same, announces nothing.
  await page.getByRole('button', { name: 'request location' }).click();
  await expect(page.getByTestId('status')).toHaveText('permanentlyDenied');
  await expect(page.getByTestId('changes')).toHaveText('3:0');

  await page.getByRole('button', { name: 'has permission' }).click();
  await expect(page.getByTestId('has-permission')).toHaveText('false');
  await page.getByRole('button', { name: 'current position' }).click();
  await expect(page.getByTestId('current')).toHaveText('none');
  await expect(page.getByTestId('fixes')).toHaveText('');
  await expect(page.getByTestId('error')).toHaveText('');
});

test('the compass turns the absolute orientation into headings', async ({ context, page }) => {
  await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer'], { origin });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  // Lying flat, turned a quarter to the left of north (about the vertical): facing west.
  const faceWest = (nudge: number) =>
    cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(Math.PI / 4 + nudge), w: Math.cos(Math.PI / 4 + nudge) } },
    });
  await faceWest(0);
  await open(page);
  await page.getByRole('button', { name: 'compass' }).click();
  await expect(page.getByTestId('compass-available')).toHaveText('true');
  // The browser sends a reading only when it changes, and a consumer gets nothing within 200 ms of
  // subscribing, so keep nudging the reading until one arrives.
  let nudges = 0;
  await expect(async () => {
    nudges += 1;
    await faceWest((nudges % 2) * 1e-4);
    await expect(page.getByTestId('headings')).toHaveText(/^270/, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByTestId('error')).toHaveText('');
});
