/*
 * Drives one phone-sized page through a seeded wallet in a real browser and checks what is shown
 * against what the back end was asked and answered. `beforeAll` attaches the listeners and then
 * signs in; from there `queries` collects the list requests and `servedBalance` the latest balance
 * answer. The steps share that page, so each starts on the screen the previous one left: the
 * second opens the history, and the later ones filter it. A step run alone would not find the
 * screen it needs.
 */
import { expect, test, type Page } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { seededNationalNumbers, signInAs } from './support/session.ts';
import { decodeShownQr, openHistory, openWallet, recordListQueries, rows, settled } from './support/wallet.ts';

// The demo user's seeded wallet, read only. These run on their own after the other tests, which sign
// the demo user in too: two sign-ins of one resident at once would spend each other's code.

const lastRequest = (queries: URLSearchParams[]): URLSearchParams => {
  // `at(-1)` gives undefined on an empty list. Turning that into an error lets callers read a
  // parameter straight from the result, and tells a missing request apart from a missing
  // parameter.
  const last = queries.at(-1);
  if (last === undefined) throw new Error('no list request yet');
  return last;
};

/** Local midnight of `days` after today in Baghdad (UTC+3, no daylight saving), as the query carries it. */
function baghdadMidnight(days: number): string {
  // Moving the clock forward three hours makes the UTC getters return Baghdad's calendar date. At
  // 22:30 UTC on the 31st of January they read the 1st of February, which is already the day in
  // Baghdad.
  const now = new Date(Date.now() + 3 * 3600_000);
  // The date's midnight is built as if it were UTC, then moved back three hours to the real
  // instant. In the example above, `days` 0 gives 21:00 UTC on the 31st. `Date.UTC` carries a day
  // past the month's end into the next month, so adding `days` needs no check.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days) - 3 * 3600_000).toISOString();
}

// The demo user's seeded wallet, read only: one sign-in, shared by the steps in order.
test.describe.serial('the demo user’s wallet', () => {
  let page: Page;
  let queries: URLSearchParams[];
  let servedBalance: number | undefined;

  test.beforeAll(async ({ browser }) => {
    const context = await browser.newContext({ viewport: phoneViewport, timezoneId: 'Asia/Baghdad', permissions: ['notifications'] });
    page = await context.newPage();
    // Both listeners go on before the sign-in, because Playwright does not replay traffic to a
    // listener added later.
    queries = recordListQueries(page);
    page.on('response', (reply) => {
      // `endsWith` leaves out longer paths and addresses with a query, and `ok()` leaves out
      // failed answers, whose body need not hold a balance.
      if (reply.url().endsWith('/wallet/api/v1/Wallet') && reply.ok()) {
        void reply.json().then((body: { balance: number }) => (servedBalance = body.balance));
      }
    });
    await signInAs(page, seededNationalNumbers.aram);
  });
  test.afterAll(async () => page.context().close());

  test('shows the back end’s balance, the own QR code and the ten latest rows with a detail', async ({}, testInfo) => {
    await openWallet(page);
    // The body is parsed after the response event, so the balance can arrive later than the page
    // shows it. Once this passes, the `?? 0` below merely satisfies the type.
    await expect.poll(() => servedBalance).toBeDefined();
    // The expected text has grouped thousands and at most two decimals, without padding: 1234.5
    // becomes "1,234.5".
    await expect(page.getByTestId('wallet-balance')).toHaveText((servedBalance ?? 0).toLocaleString('en-US', { maximumFractionDigits: 2 }));
    await expect(rows(page)).toHaveCount(10);
    await captureScreen(page, 'wallet', 'en', testInfo);

    await page.getByRole('button', { name: 'Show my QR code' }).click();
    await settled(page.getByRole('dialog', { name: 'Share this QR code for receiving payment instantly' }));
    await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
    await captureScreen(page, 'wallet-qr', 'en', testInfo);
    expect(await decodeShownQr(page)).toBe('+9647701234567');
    await page.getByRole('button', { name: 'Back' }).click();

    await rows(page).first().click();
    const detail = page.getByRole('dialog', { name: 'Transaction details' });
    await settled(detail);
    await expect(detail.getByText('Receiving Balance')).toBeVisible();
    await expect(detail.getByText('Naz Rauf')).toBeVisible();
    await expect(detail.getByTestId('detail-amount')).toHaveText('+2,500');
    await captureScreen(page, 'transaction-detail', 'en', testInfo);
    await page.keyboard.press('Escape');
    await expect(detail).toBeHidden();
  });

  test('"View All" loads ten rows, then the rest on scrolling, and asks for no page after a short one', async ({}, testInfo) => {
    // Emptied in place because the recorder keeps adding to this same array; assigning a new one
    // would cut the test off from later requests.
    queries.length = 0;
    // The wait starts before the history opens and is awaited afterwards, so a quick answer cannot
    // slip past it.
    const firstPage = page.waitForResponse((reply) => reply.url().includes('/Transaction/list?') && reply.url().includes('page=0'));
    await openHistory(page);
    expect(((await (await firstPage).json()) as unknown[]).length).toBe(10);
    await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
    await captureScreen(page, 'transaction', 'en', testInfo);
    await rows(page).last().scrollIntoViewIfNeeded();
    // Ten rows from page 0 and four from page 1. Four is fewer than a full page, which tells the
    // list that nothing follows.
    await expect(rows(page)).toHaveCount(14);
    await rows(page).last().scrollIntoViewIfNeeded();
    // A request that must not happen gives no event to wait for, so a third one gets this long to
    // show up in `queries`.
    await page.waitForTimeout(300);
    expect(queries.map((query) => query.get('page'))).toEqual(['0', '1']);
  });

  test('"Sent" lists outgoing rows only', async () => {
    await page.getByRole('button', { name: 'Sent', exact: true }).click();
    await expect.poll(() => lastRequest(queries).get('getClientTransactionsType')).toBe('Outcome');
    const amounts = () => rows(page).getByTestId('row-amount').allTextContents();
    // `every` is true for an empty list, so the sign check below would prove nothing without at
    // least one row.
    await expect.poll(async () => (await amounts()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await amounts()).every((amount) => amount.startsWith('- '))).toBe(true);
    // The page is shared, so the direction is put back for the steps that follow.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(() => lastRequest(queries).get('getClientTransactionsType')).toBe('All');
  });

  test('a servant sees the type row, and Back without Confirm changes nothing', async ({}, testInfo) => {
    // Leaving the sheet reloads nothing: no first page is asked for again (later pages may follow on scrolling).
    const firstPages = (): number => queries.filter((query) => query.get('page') === '0').length;
    // Compared as a difference, since the earlier steps have already asked for first pages.
    const asked = firstPages();
    await page.getByRole('button', { name: 'Filter' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await settled(sheet);
    await expect(sheet.getByRole('button', { name: /Transaction Type/ })).toBeVisible();
    await captureScreen(page, 'transaction-filter', 'en', testInfo);
    await sheet.getByRole('button', { name: /Transaction Type/ }).click();
    await page.getByRole('dialog', { name: 'Transaction Type' }).getByRole('button', { name: 'Commission' }).click();
    await expect(sheet.getByRole('button', { name: /Transaction Type/ })).toContainText('Commission');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Filter' }).first().click();
    // Opening the sheet again shows that the choice of "Commission" was dropped, not just hidden
    // along with the sheet.
    await expect(page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: /Transaction Type/ })).toContainText('All');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeHidden();
    expect(firstPages()).toBe(asked);
  });

  test('a one-day range asks from that local midnight to the next', async () => {
    await page.getByRole('button', { name: 'Filter' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await sheet.getByRole('button', { name: /Date/ }).click();
    const picker = page.getByRole('dialog', { name: 'Pick a date range' });
    // Same three-hour shift as in `baghdadMidnight`, so the day picked is Baghdad's today even
    // when UTC is still on the day before. Months count from 0, hence the `+ 1` in the test id.
    const today = new Date(Date.now() + 3 * 3600_000);
    const day = picker.getByTestId(`day-${today.getUTCFullYear()}-${today.getUTCMonth() + 1}-${today.getUTCDate()}`);
    // The first click sets the start of the range and the second its end; the same day twice makes
    // a range of one day.
    await day.click();
    await day.click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet.getByRole('button', { name: /Date/ })).toContainText(`${today.getUTCFullYear()}/${today.getUTCMonth() + 1}/${today.getUTCDate()}`);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => lastRequest(queries).get('fromDate')).toBe(baghdadMidnight(0));
    // Read without polling, because the request that carried the expected `fromDate` is already
    // recorded. The end is the next day's midnight, 24 hours after the start.
    expect(lastRequest(queries).get('toDate')).toBe(baghdadMidnight(1));
    await expect(page.getByRole('button', { name: 'Filter' }).first()).toHaveAttribute('data-filter-initial', 'false');
  });
});

