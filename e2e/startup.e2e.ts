import { expect, test } from '@playwright/test';
import { probeUrl } from './support/ports.ts';

test('a first start boots without errors and asks for the language', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await expect(page).toHaveURL(/\/language$/);
  expect(errors).toEqual([]);
});

test('once a language is chosen, a start shows the start-up page before leading on', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Hold the version check so the start-up page stays in view.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/check-app-version**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('startup-page')).toBeVisible();
  await expect(page).toHaveURL(/\/startup$/);
  release();
  await expect(page).toHaveURL(/\/login$/);
});

test('the probe pages are served', async ({ page }) => {
  await page.goto(`${probeUrl}/?probe=hello`);
  await expect(page.getByTestId('probe-ready')).toHaveText('ready');
});
