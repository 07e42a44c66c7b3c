import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { codeSignIn, freshResident, type ServiceTokens } from './support/session.ts';
import { backendUrl, probeUrl } from './support/ports.ts';
import type { RenewalReport } from './probe/src/probes/token_renewal.tsx';

/** A fresh resident's pair of service tokens, from a code sign-in at the back end. */
async function signedInTokens(request: APIRequestContext): Promise<ServiceTokens> {
  return codeSignIn(request, (await freshResident(request)).phoneNumber, 'e2e-tabs');
}

async function openTab(page: Page, locks: 'platform' | 'lease'): Promise<void> {
  await page.goto(`${probeUrl}/?probe=token_renewal&locks=${locks}&auth=${encodeURIComponent(`${backendUrl}/auth`)}`);
  await expect(page.getByTestId('probe-ready')).toBeVisible();
}

for (const [name, locks] of [
  ['with Web Locks', 'platform'],
  ['without Web Locks, under the IndexedDB lease', 'lease'],
] as const) {
  test(`two tabs renewing the same spent token at once renew once, and neither signs out, ${name}`, async ({ context, request }) => {
    const tokens = await signedInTokens(request);
    const [first, second, starter] = [await context.newPage(), await context.newPage(), await context.newPage()];
    for (const page of [first, second, starter]) await openTab(page, locks);
    await first.evaluate(({ accessToken, refreshToken }) => window.tokenRenewal?.store(accessToken, refreshToken), tokens);

    const renew = (page: Page) => page.evaluate((spent) => window.tokenRenewal?.renewOnSignal(spent) as Promise<RenewalReport>, tokens.accessToken);
    const reports = Promise.all([renew(first), renew(second)]);
    // Both tabs wait for one message, so that their renewals start together.
    for (const page of [first, second]) await expect(page.locator('body')).toHaveAttribute('data-armed', 'true');
    await starter.evaluate(() => new BroadcastChannel('token-renewal-probe').postMessage('go'));
    const [a, b] = await reports;

    // One tab renewed under the lock; the other found the new token stored and used it.
    expect(a.renewalsSent + b.renewalsSent).toBe(1);
    expect([a.outcome, b.outcome]).toEqual(['renewed', 'renewed']);
    expect(a.accessToken).toBe(b.accessToken);
    expect(a.accessToken).not.toBe(tokens.accessToken);
    expect([a.refreshTokenDeleted, b.refreshTokenDeleted]).toEqual([false, false]);
    const stored = await second.evaluate(() => window.tokenRenewal?.stored());
    expect(stored?.accessToken).toBe(a.accessToken);
    expect(stored?.refreshToken).not.toBe(tokens.refreshToken);
    // The stored refresh token is the live one: it renews again.
    const again = await request.post(`${backendUrl}/auth/api/v1/public/tokens/renew-access-token`, {
      data: { accessToken: stored?.accessToken, refreshToken: stored?.refreshToken },
    });
    expect(again.status()).toBe(200);
  });
}
