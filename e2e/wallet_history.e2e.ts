import { expect, test, type Page } from '@playwright/test';
import { phoneViewport } from './support/screens.ts';
import { freshResident, signInAs } from './support/session.ts';
import { deposit, openHistory, openWallet, recordListQueries, rows } from './support/wallet.ts';

test.use({ viewport: phoneViewport, timezoneId: 'Asia/Baghdad' });

/** Each history list request and answer, in the order the page saw them. */
function recordListTraffic(page: Page): string[] {
  const events: string[] = [];
  const name = (url: string): string => {
    const query = new URL(url).searchParams;
    return `${query.get('getClientTransactionsType')}:${query.get('page')}`;
  };
  page.on('request', (sent) => {
    if (sent.url().includes('/api/v1/Transaction/list')) events.push(`ask ${name(sent.url())}`);
  });
  page.on('response', (answer) => {
    if (answer.url().includes('/api/v1/Transaction/list')) events.push(`got ${name(answer.url())}`);
  });
  return events;
}

test('a direction tap asks for page 0 once, and the next page only after page 0 is in', async ({ page, request }) => {
  const resident = await freshResident(request);
  for (let i = 1; i <= 25; i++) await deposit(request, resident.phoneNumber, i * 100);
  const traffic = recordListTraffic(page);
  await signInAs(page, resident.nationalNumber);
  await openWallet(page);
  await openHistory(page);
  await expect(rows(page)).toHaveCount(20);
  for (const [name, type] of [['Received', 'Income'], ['All', 'All'], ['Received', 'Income']] as const) {
    const before = traffic.length;
    await page.getByRole('button', { name, exact: true }).click();
    await expect(rows(page)).toHaveCount(20);
    await page.waitForTimeout(300);
    // Ten rows fill a 390×844 screen down past the entry three before their end, so the list asks
    // for the next page as soon as the first is shown, and for nothing more until it is scrolled.
    expect(traffic.slice(before)).toEqual([`ask ${type}:0`, `got ${type}:0`, `ask ${type}:1`, `got ${type}:1`]);
  }
});

test('the detail sheet, drawn outside the page, shows a received amount in the wallet’s green', async ({ page, request }) => {
  const resident = await freshResident(request);
  await deposit(request, resident.phoneNumber, 2500);
  await signInAs(page, resident.nationalNumber);
  await openWallet(page);
  await openHistory(page);
  await rows(page).first().click();
  const amount = page.getByRole('dialog').getByTestId('detail-amount');
  await expect(amount).toHaveText('+2,500');
  await expect(amount).toHaveCSS('color', 'rgb(30, 107, 36)');
});

test('a wallet change while the history is open asks for the latest transactions once', async ({ page, request }) => {
  const resident = await freshResident(request);
  await deposit(request, resident.phoneNumber, 100);
  await signInAs(page, resident.nationalNumber);
  await openWallet(page);
  await openHistory(page);
  await expect(rows(page)).toHaveCount(1);
  const latest = recordListQueries(page);
  // The balance's push reaches the home page's and the wallet page's listeners alike.
  await deposit(request, resident.phoneNumber, 200, true);
  await expect.poll(() => latest.length).toBeGreaterThan(0);
  // A second request, when there is one, goes out in the same turn as the first.
  await page.waitForTimeout(1000);
  expect(latest.map((query) => query.get('page'))).toEqual(['0']);
});
