/*
 * Follows back-end messages into the app: one from its toast through the notifications page to
 * being hidden, then two hundred through a long, paged list. The first test sends through
 * `sendPush`, which waits for the app's socket; the second fills a fresh resident's inbox before
 * signing in and so needs no socket. Both judge paging and reporting by the requests the page
 * makes as well as by what it shows.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { freshResident, seededNationalNumbers, signInAs } from './support/session.ts';
import { backendUrl } from './support/ports.ts';

/*
 * Needs the app wired with the push-message repository, `NotificationsBloc`, `NotificationsHandler`
 * and the notifications page, and the local back end's push channel:
 *   POST /__control/push/send {phoneNumber, data, inbox: true} → {"connections": n, "inboxId": id}
 */
const backend = backendUrl;
/**
 * This must be the number of the resident the first test signs in as: `sendPush` waits for a
 * connection under it.
 */
const demoPhone = '+9647701234567';

test.use({ permissions: ['notifications'] });

/**
 * Sends once the app's push socket is connected; answers the new inbox entry's id. Only the send that
 * finds the socket keeps the message in the inbox: an earlier one would leave a second entry behind.
 */
async function sendPush(request: APIRequestContext, data: Record<string, string>): Promise<number> {
  // These probes leave out `inbox`, so they can be repeated until one reports a connection.
  await expect
    .poll(async () => {
      const reply = await request.post(`${backend}/__control/push/send`, { data: { phoneNumber: demoPhone, data } });
      return ((await reply.json()) as { connections: number }).connections;
    })
    .toBeGreaterThan(0);
  const reply = await request.post(`${backend}/__control/push/send`, { data: { phoneNumber: demoPhone, data, inbox: true } });
  return ((await reply.json()) as { inboxId: number }).inboxId;
}

test('a message from the back end shows as a toast and in the notifications page, which pages, reports seen entries and hides one', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAs(page, seededNationalNumbers.aram);

  // The time in the title keeps entries left by earlier runs from matching.
  const title = `City news ${Date.now()}`;
  const inboxId = await sendPush(request, { title, description: 'Roads close at noon', notificationId: `e2e-${Date.now()}` });
  // The probe that found the socket carried the same title as the real send, so the text may show
  // more than once.
  await expect(page.getByText(title).first()).toBeVisible();

  // Waiting starts before the click, so a report sent early is not missed.
  const seen = page.waitForRequest((sent) => sent.method() === 'PUT' && sent.url().endsWith('/city/api/v1/pushnotification/seen'));
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('page-notifications')).toBeVisible();
  const tiles = page.getByTestId('notification-tile');
  await expect(tiles).toHaveCount(10);
  // The newest entry comes first and is unseen: it is reported three seconds after its page arrived.
  expect((await seen).postDataJSON()).toContain(inboxId);

  // Reaching the end marker makes the list ask for its next page, which takes it past the first
  // ten.
  await page.getByTestId('notification-list-end').scrollIntoViewIfNeeded();
  await expect.poll(() => tiles.count()).toBeGreaterThan(10);

  const newest = tiles.filter({ hasText: title });
  await newest.scrollIntoViewIfNeeded();
  const box = await newest.boundingBox();
  if (box === null) throw new Error('the newest entry is not shown');
  // Drags from 10 pixels inside the left edge to the middle, which brings out Hide. For a tile at
  // x = 0 that is 360 wide, the pointer goes from 10 to 180 in five moves.
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  const hidden = page.waitForResponse((reply) => reply.url().endsWith(`/city/api/v1/pushnotification/${inboxId}/ignore`));
  await newest.getByRole('button', { name: 'Hide' }).click();
  expect((await hidden).ok()).toBe(true);
  await expect(tiles.filter({ hasText: title })).toHaveCount(0);

  await page.reload();
  // Waits for a loaded list first, as an empty one would satisfy the next check at once. The
  // reload shows that the entry stays hidden beyond the page's own memory.
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.filter({ hasText: title })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a long inbox builds only the entries near the screen and still pages to its end', async ({ page, request }) => {
  test.setTimeout(90_000);
  const resident = await freshResident(request);
  // Sending one at a time keeps the order known: Entry 1 is the oldest and so comes last in the
  // list.
  for (let i = 1; i <= 200; i++) {
    const reply = await request.post(`${backend}/__control/push/send`, { data: { phoneNumber: resident.phoneNumber, inbox: true, data: { title: `Entry ${i}`, description: 'Roads close at noon' } } });
    expect(reply.ok()).toBe(true);
  }
  await signInAs(page, resident.nationalNumber, 'en');
  const pages: string[] = [];
  // Listens before the page is opened, so the first page's request is counted too. Comparing the
  // path alone ignores the paging query.
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && new URL(sent.url()).pathname.endsWith('/pushnotification')) pages.push(sent.url());
  });
  await page.goto('/notifications');
  const list = page.getByTestId('notification-list');
  await expect(list.getByTestId('notification-tile').first()).toBeVisible();
  // Each round jumps to the current bottom. Two hundred entries at ten a page make twenty
  // requests, and the twenty-first finds nothing more.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return pages.length;
    }, { timeout: 60_000, intervals: [50] })
    .toBe(21);
  // An inexact match would also find Entry 10 or Entry 100.
  await expect(list.getByText('Entry 1', { exact: true })).toBeVisible();
  expect(await list.getByTestId('notification-tile').count()).toBeLessThan(60);
});
