/*
 * Presses the buttons of a probe page to check how trip state and a worker meet. Request rows
 * written by the worker must appear in the page's list and survive a reload. Location fixes must
 * go to the latest registration of a name.
 */
import { expect, test, type Page } from '@playwright/test';
import { probeUrl } from './support/ports.ts';

const probe = `${probeUrl}/?probe=trip_state`;

/**
 * Replies are separated by spaces in one attribute. Dropping empty parts makes a missing or empty
 * attribute count as 0, where a plain split would give 1.
 */
async function workerDone(page: Page, count: number): Promise<void> {
  await expect.poll(async () => ((await page.getByTestId('worker').getAttribute('data-replies')) ?? '').split(' ').filter(Boolean).length).toBe(count);
}

test("the trip state follows the worker's request rows in the shared database", async ({ page }) => {
  await page.goto(probe);
  await page.getByRole('button', { name: 'start trip state' }).click();
  const requests = page.getByTestId('requests');
  await expect(requests).toHaveText('');
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'worker writes' }).click();
  await expect(requests).toHaveText('1,2', { timeout: 1000 });
  await page.getByRole('button', { name: 'next request' }).click();
  // The position moves on to 1 here; the third row arriving below puts it back to 0.
  await expect(page.getByTestId('current')).toHaveText('1');
  await page.getByRole('button', { name: 'worker writes' }).click();
  await expect(requests).toHaveText('1,2,3', { timeout: 1000 });
  await expect(page.getByTestId('current')).toHaveText('0');
  await page.getByRole('button', { name: 'worker deletes 1' }).click();
  await expect(requests).toHaveText('2,3', { timeout: 1000 });

  // The rows outlive the page: a new trip state shows them as soon as it opens the database.
  await page.reload();
  await page.getByRole('button', { name: 'start trip state' }).click();
  await expect(requests).toHaveText('2,3', { timeout: 1000 });
  await expect(page.getByTestId('current')).toHaveText('0');
});

test('the worker\'s fixes reach "sport", and a second registration takes the name over', async ({ page }) => {
  await page.goto(probe);
  await page.getByRole('button', { name: 'register sport' }).click();
  await page.getByRole('button', { name: 'worker fix' }).click();
  await expect(page.getByTestId('location-1')).toHaveText('35.6,45.4');
  await page.getByRole('button', { name: 'register sport' }).click();
  await page.getByRole('button', { name: 'worker fix' }).click();
  await expect(page.getByTestId('location-2')).toHaveText('35.7,45.4');
  // Waits for both replies first, or the old location could be checked before the second fix had a
  // chance to change it.
  await workerDone(page, 2);
  await expect(page.getByTestId('location-1')).toHaveText('35.6,45.4');
});
