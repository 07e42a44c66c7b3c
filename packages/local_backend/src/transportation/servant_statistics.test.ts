/*
 * Checks the servant statistics over HTTP against a real local backend, for seeded servants and
 * for ones made through control calls. One server runs for the whole suite and is reset before
 * each test, so every test starts from the seeded state. The checks cover the relations between
 * the figures, trips made without an offer, and totals beyond the number of finished trips the
 * history keeps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';
import { CLIENT_ROLE_ID, SERVANT_ROLE_ID, seedServants } from './seed.ts';
import { KEPT_FINISHED_TRIPS } from './trip_book.ts';
import { transportationState } from './state.ts';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not while the cases are
 * being collected.
 */
let be: LocalBackend;

/**
 * Only the figures checked here; the answer also holds the out-of-range requests and the online
 * time.
 */
interface Figures {
  readonly requestAlert: number;
  readonly rejectedRequest: number;
  readonly acceptedRequest: number;
  readonly canceledTask: number;
  readonly completedTask: number;
}

/**
 * Used for the control calls, which are sent without a token. Any status but 200 fails the test at
 * once.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${be.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

async function statistics(userId: string, oneDay: boolean): Promise<Figures> {
  // The token is issued straight from the backend's context, which spares a sign-in. It goes into
  // the header bare, without a scheme word before it.
  const token = await be.context.tokens.issue(userId, 'access');
  const res = await fetch(`${be.url}/transportation/api/v1/servant/statistics?oneDay=${String(oneDay)}`, { headers: { authorization: token } });
  expect(res.status).toBe(200);
  return (await res.json()) as Figures;
}

/** The figures a person can believe: nothing taken that was not offered, nothing ended that was not taken. */
function expectBelievable(figures: Figures): void {
  // Less than or equal, because a running trip is accepted but neither completed nor cancelled
  // yet.
  expect(figures.completedTask + figures.canceledTask).toBeLessThanOrEqual(figures.acceptedRequest);
  expect(figures.acceptedRequest + figures.rejectedRequest).toBeLessThanOrEqual(figures.requestAlert);
  // The screens show each line as its share of the offers.
  for (const count of [figures.rejectedRequest, figures.acceptedRequest, figures.completedTask, figures.canceledTask]) {
    // The divisor is at least 1, so a servant without offers gives 0 / 1 and not NaN, which would
    // fail the comparison.
    expect(count / Math.max(1, figures.requestAlert)).toBeLessThanOrEqual(1);
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests use `be.url`. The tests depend
  // on `controls` for the `/__control` paths.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});
beforeEach(async () => {
  await post('/__control/reset', {});
});
afterAll(async () => {
  await be.close();
});

describe("a servant's statistics", () => {
  // Each seeded servant is paired with both periods, so two servants give four cases. A servant
  // added to the seed is covered without a change here.
  it.each(seedServants.flatMap((servant) => [true, false].map((oneDay) => [servant.userId, oneDay] as const)))(
    'of seeded servant %s (today: %s) are shares a person can believe',
    async (userId, oneDay) => {
      const figures = await statistics(userId, oneDay);
      expectBelievable(figures);
      expect(figures.requestAlert).toBeGreaterThan(0);
    },
  );

  it("count the seeded servant's trips today among today's offers and all of them in the month's", async () => {
    const [aram] = seedServants;
    if (aram === undefined) throw new Error('No seeded servant');
    const [today, month] = [await statistics(aram.userId, true), await statistics(aram.userId, false)];
    expect(today.completedTask).toBeGreaterThan(0);
    // Strictly greater, since the seeded trips reach back several days while the one-day figure
    // covers 24 hours.
    expect(month.completedTask).toBeGreaterThan(today.completedTask);
    expect(month.requestAlert).toBeGreaterThan(today.requestAlert);
  });

  it('count a trip a control made without an offer as an accepted offer', async () => {
    const { userId, phoneNumber } = (await post('/__control/users', { isServant: true })) as { userId: string; phoneNumber: string };
    // An hour ago, well inside the last 24 hours that the one-day figures cover.
    const at = new Date(Date.now() - 3_600_000).toISOString();
    await post('/__control/transportation/history', { phoneNumber, roleId: SERVANT_ROLE_ID, trips: [{ at, from: 'A', to: 'B' }, { at, from: 'B', to: 'C' }] });
    const today = await statistics(userId, true);
    // No offer was recorded, so the route takes the larger of 0 and 2 accepted + 0 rejected, which
    // is 2.
    expect(today).toMatchObject({ requestAlert: 2, acceptedRequest: 2, completedTask: 2, rejectedRequest: 0 });
  });

  describe('past the finished trips the history keeps', () => {
    const cancelled = 5;
    // Ten more than the history keeps, so counting the kept trips alone would come out too low.
    const completed = KEPT_FINISHED_TRIPS + 10;

    /** A servant who drove `cancelled` trips that their client cancelled, then `completed` trips to their end, and has one running. */
    async function busyServant(): Promise<{ userId: string; phoneNumber: string }> {
      const servant = (await post('/__control/users', { isServant: true })) as { userId: string; phoneNumber: string };
      const client = (await post('/__control/users', {})) as { userId: string; phoneNumber: string };
      const clientToken = await be.context.tokens.issue(client.userId, 'access');
      // The reason must be one for the client's role, as it is the client who cancels.
      const reason = transportationState(be.context).cancelReasons.find((r) => r.roleId === CLIENT_ROLE_ID);
      for (let i = 0; i < cancelled; i++) {
        // Each trip is cancelled before the next is made, so the client never has two reserved
        // trips at once.
        await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
        const res = await fetch(`${be.url}/transportation/api/v1/task/client-cancel-task`, {
          method: 'PUT',
          headers: { authorization: clientToken, 'content-type': 'application/json' },
          body: JSON.stringify({ cancelReasonId: reason?.id }),
        });
        expect(res.status).toBe(200);
      }
      for (let i = 0; i < completed; i++) await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'End' });
      // Made last and left running, which gives the accepted figure one trip that is neither
      // completed nor cancelled.
      await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Start' });
      return servant;
    }

    it('count every trip the servant took, today and in the month', async () => {
      const { userId } = await busyServant();
      // The extra 1 is the running trip. All trips are made during the test, so both periods must
      // give the same figures.
      const expected = { acceptedRequest: cancelled + completed + 1, canceledTask: cancelled, completedTask: completed, requestAlert: cancelled + completed + 1 };
      expect([await statistics(userId, true), await statistics(userId, false)]).toEqual([expect.objectContaining(expected), expect.objectContaining(expected)]);
    });

    it('count only the new history once a control replaced it', async () => {
      const { userId, phoneNumber } = await busyServant();
      const at = new Date(Date.now() - 3_600_000).toISOString();
      // Replacing the history must also clear the earlier counts. One new finished trip plus the
      // running one makes 2 accepted, with 1 completed and none cancelled.
      await post('/__control/transportation/history', { phoneNumber, roleId: SERVANT_ROLE_ID, trips: [{ at, from: 'A', to: 'B' }] });
      // The running trip is not history: it stays.
      expect(await statistics(userId, false)).toMatchObject({ acceptedRequest: 2, completedTask: 1, canceledTask: 0 });
    });
  });
});
