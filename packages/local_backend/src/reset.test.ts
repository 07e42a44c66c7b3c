/*
 * Checks that a reset cuts off work begun before it: neither a removal already scheduled nor a
 * call still held back may act on the fresh state. Both tests drive one shared back end through
 * its control endpoints and judge the outcome by the pushes a user receives or by the trips in the
 * state. The first moves a fake clock, the second relies on short real delays, so timers are
 * restored between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { start, type LocalBackend } from './server.ts';
import { pushesOf, until } from './test_clients.ts';
import { transportationState } from './transportation/state.ts';
import { OFFER_LIFETIME_MS } from './transportation/trip_pushes.ts';

const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const point = { lng: 45.4352, lat: 35.5571 };

let be: LocalBackend;

beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true, requestTimeoutSeconds: 3600 });
});
afterAll(async () => {
  await be.close();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Asserts the 200 itself, so a failed set-up step shows at its own call, and turns an empty reply
 * into an empty object. The booking that must end in 503 therefore uses fetch directly.
 */
const post = async (path: string, body: unknown, token?: string): Promise<Record<string, unknown>> => {
  const reply = await fetch(`${be.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  const text = await reply.text();
  return (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
};

/** A fresh client books a ride beside the seeded servant, who is present to be offered it; answers the request id. */
async function bookBesideServant(): Promise<number> {
  // The state is looked up anew on every call, because a reset falls between the two bookings and
  // the servant has to be made present again.
  const servant = transportationState(be.context).servants.get(SERVANT);
  if (servant) servant.presence = { deviceId: 'device-1', lastPingAt: be.context.clock.now() };
  const { userId } = (await post('/__control/users', {})) as { userId: string };
  // Listening starts before the booking, since the request id is read from the client's first push
  // and not from the HTTP reply.
  const pushes = await pushesOf(be, userId);
  await post('/transportation/api/v1/request/new-request', { origin: point, destinations: [point], currentLocation: point, serviceId: 1, paymentType: 'Cash' }, await be.context.tokens.issue(userId, 'access'));
  await until(() => pushes.received.length > 0);
  pushes.close();
  return (pushes.received[0]?.data as { requestId: number }).requestId;
}

describe('the reset control', () => {
  it("drops what was scheduled before it: an earlier offer's removal does not reach the servant of a later request of the same id", async () => {
    // Only the back end's own delays are made fake; sockets and the clients keep real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const earlier = await bookBesideServant();
    await post('/__control/reset', {});
    // Opened after the reset, so the earlier offer is not among the pushes it collects.
    const servantPushes = await pushesOf(be, SERVANT);
    const later = await bookBesideServant();
    await until(() => servantPushes.received.length > 0);
    // Ids start again after a reset: the later request has the earlier one's id.
    expect(later).toBe(earlier);
    // One step takes the clock past the due time of both removals. As the two would carry the same
    // id, only their number can tell a leftover one apart.
    vi.advanceTimersByTime(OFFER_LIFETIME_MS + 1000);
    await until(() => servantPushes.received.length > 1);
    // Leaves time for a second removal to arrive. This timeout is a fake one too, but the fake
    // clock moves along with real time, so it still ends.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The later offer's own removal, once.
    expect(servantPushes.received).toEqual([
      expect.objectContaining({ link: 'transportation/request/new_request' }),
      { link: 'transportation/request/removal', data: { requestId: later }, error: null },
    ]);
    servantPushes.close();
  });

  it('drops a call whose reply was held back when it came: a seeded client books nothing in the fresh state', async () => {
    // A seeded account exists on both sides of the reset, so a held call that went on would still
    // find its user and could book.
    const client = be.context.store.userByPhone('+9647509876543');
    if (!client) throw new Error('The seeded client is missing');
    const token = await be.context.tokens.issue(client.id, 'access');
    await post('/__control/delay-next', { method: 'POST', path: '/transportation/api/v1/request/new-request', ms: 500 });
    // Not awaited: the reset has to arrive while this call is being held.
    const booking = fetch(`${be.url}/transportation/api/v1/request/new-request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ origin: point, destinations: [], currentLocation: point, serviceId: 1, paymentType: 'Cash' }),
    });
    // After 100 ms the call has had time to come in, and about 400 of its 500 ms are left for the
    // reset.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await post('/__control/reset', {});
    expect((await booking).status).toBe(503);
    // Looked at only once the held call has ended. The client has seeded trips of her own, so just
    // the waiting ones count.
    expect(transportationState(be.context).trips.all().filter((trip) => trip.clientUserId === client.id && trip.status === 'Waiting')).toEqual([]);
  });
});
