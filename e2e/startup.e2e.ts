import { expect, test } from '@playwright/test';

test('the app boots to its start-up page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('startup-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the probe pages are served', async ({ page }) => {
  await page.goto('http://127.0.0.1:4174/?probe=hello');
  await expect(page.getByTestId('probe-ready')).toHaveText('ready');
});
