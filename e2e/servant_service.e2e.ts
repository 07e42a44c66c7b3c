import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { codeSignIn, freshResident, type ServiceTokens } from './support/session.ts';
import { backendUrl, probeUrl } from './support/ports.ts';
import { control, servantHubCalls, type HubCall } from './support/backend_control.ts';

/** A fresh servant's user id, phone number and service tokens, from a code sign-in at the back end. */
async function freshServant(request: APIRequestContext) {
  const { phoneNumber, userId } = await freshResident(request, { isServant: true });
  // Places him where the probe's positions are, 5 km south of where the other tests' clients ask for rides, so
  // that only this test's request is offered to him; this also gives him his servant record.
  await control(request, 'transportation/servant-location', { phone: phoneNumber, lng: 45.4329, lat: 35.5117 });
  return { phoneNumber, userId, ...(await codeSignIn(request, phoneNumber, 'e2e-servant')) };
}

async function openProbe(page: Page, servant: ServiceTokens): Promise<void> {
  await page.goto(`${probeUrl}/?probe=servant_service`);
  await expect(page.getByTestId('probe-ready')).toBeVisible();
  await page.evaluate(({ accessToken, refreshToken }) => window.servantProbe?.signIn(accessToken, refreshToken), servant);
  await expect(page.locator('body')).toHaveAttribute('data-pushes', 'ready');
}

const count = (calls: readonly HubCall[], target: string): number => calls.filter((call) => call.target === target).length;

test('an online servant is present, reports his fixes, is offered requests, records the started trip and goes offline', async ({ page, request }) => {
  test.setTimeout(60_000);
  const servant = await freshServant(request);
  await openProbe(page, servant);
  expect(await page.evaluate(() => window.servantProbe?.online())).toEqual({ servantOnline: true, error: undefined });

  await expect.poll(async () => count(await servantHubCalls(request, servant.userId), 'Ping'), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  const presence = await servantHubCalls(request, servant.userId);
  // The worker reads the device's own id.
  const connections = presence.filter((call) => call.target === 'SetConnectionId').map((call) => call.arguments);
  expect(connections).toEqual([[expect.any(String)]]);
  const deviceId = connections[0]?.[0];

  // The first fix goes at once and only brings the service up; each moved one after the tracker's interval.
  await page.evaluate(() => window.servantProbe?.fix(35.5107, 45.4329));
  await page.evaluate(() => window.servantProbe?.fix(35.5117, 45.4329));
  await expect(page.locator('body')).toHaveAttribute('data-sport', '1', { timeout: 8_000 });
  await page.evaluate(() => window.servantProbe?.fix(35.5127, 45.4329));
  await expect(page.locator('body')).toHaveAttribute('data-sport', '2', { timeout: 8_000 });
  await expect.poll(async () => count(await servantHubCalls(request, servant.userId), 'UpdateLocation')).toBe(2);
  const [located] = (await servantHubCalls(request, servant.userId)).filter((call) => call.target === 'UpdateLocation');
  expect(located?.arguments).toEqual([{ lng: 45.4329, lat: 35.5117, direction: expect.any(Number) as unknown }, 0, deviceId]);

  // A client of its own: the seeded one's requests are those of other tests too.
  const client = await freshResident(request);
  const { requestId } = (await control(request, 'transportation/offer-request', { servantPhoneNumber: servant.phoneNumber, client: client.phoneNumber, withDestination: true })) as { requestId: number };
  await expect(page.getByTestId('probe-ready')).toHaveAttribute('data-requests', '1');
  await page.evaluate((id) => window.servantProbe?.accept(id), requestId);
  await expect.poll(async () => (await servantHubCalls(request, servant.userId)).some((call) => call.target === 'AcceptRequest' && call.arguments[0] === requestId)).toBe(true);
  await expect(page.getByTestId('probe-ready')).toHaveAttribute('data-requests', '0');

  // Accepted: recording is paused until the task starts.
  await page.evaluate(() => window.servantProbe?.fix(35.5137, 45.4329));
  await expect(page.locator('body')).toHaveAttribute('data-sport', '3', { timeout: 8_000 });
  expect(await page.evaluate(() => window.servantProbe?.points())).toBe(0);
  // The servant's own stage updates: arrived (still paused), then started.
  for (const status of ['Arrive', 'Start']) {
    const moved = await request.put(`${backendUrl}/transportation/api/v1/task/servant-update-task`, { data: { status }, headers: { authorization: servant.accessToken } });
    expect(moved.ok()).toBe(true);
  }
  await page.waitForTimeout(500);
  await page.evaluate(() => window.servantProbe?.fix(35.5147, 45.4329));
  await expect(page.locator('body')).toHaveAttribute('data-sport', '4', { timeout: 8_000 });
  await expect.poll(() => page.evaluate(() => window.servantProbe?.points())).toBe(1);

  await page.evaluate(() => window.servantProbe?.offline());
  await page.waitForTimeout(500);
  const pings = count(await servantHubCalls(request, servant.userId), 'Ping');
  await page.waitForTimeout(4_500);
  expect(count(await servantHubCalls(request, servant.userId), 'Ping')).toBe(pings);
});

test('deleting the refresh token sets the servant offline and removes the worker\'s access token', async ({ page, request }) => {
  const servant = await freshServant(request);
  await openProbe(page, servant);
  expect((await page.evaluate(() => window.servantProbe?.online()))?.servantOnline).toBe(true);
  await expect.poll(async () => count(await servantHubCalls(request, servant.userId), 'Ping'), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await page.evaluate(() => window.servantProbe?.deleteRefreshToken());
  await expect.poll(() => page.evaluate(() => window.servantProbe?.accessToken()), { timeout: 5_000 }).toBeUndefined();
  await page.waitForTimeout(500);
  const pings = count(await servantHubCalls(request, servant.userId), 'Ping');
  await page.waitForTimeout(4_500);
  expect(count(await servantHubCalls(request, servant.userId), 'Ping')).toBe(pings);
});
