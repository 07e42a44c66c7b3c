/*
 * Runs the request, discount, payment and timeout cubits against a local back end and checks what
 * leaves them: mostly the exact HTTP lines its proxy recorded, and for a running trip the hub
 * calls the back end logged. Each test starts with a new client user and an empty proxy log, so
 * setup traffic does not count. Repositories are collected as they are made and disconnected after
 * the test.
 */
import { recordedBackend } from 'local_backend/testing';
import type { Position } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ZelmoTransportationDio } from 'zelmo_transportation';
import { freshHydratedStorage, recordedTransportation, transportationWithHubs } from '../../../testing/recorded_transportation.ts';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { DiscountCubit } from '../../discount/cubit/discount_cubit.ts';
import { PaymentCubit } from '../../payment/cubit/payment_cubit.ts';
import { RequestCubit } from './request_cubit.ts';
import { RequestTimeoutCubit } from './request_timeout_cubit.ts';

// What the ride request holders send over the wire, against the local back end behind its recording proxy.

const P = '/transportation/api/v1';
const backend = recordedBackend();
/**
 * The heading has a fraction on purpose: the expected bodies carry `"direction":90`, so 90.7 must
 * be cut down, as rounding would give 91.
 */
const here = { latitude: 35.5571, longitude: 45.4352, heading: 90.7 } as Position;
/**
 * Both lookups answer the same position, so a test does not depend on which one a cubit asks
 * first; null plays an unknown position.
 */
const located = (position: Position | null) => ({ getCurrentPosition: async () => position, getLastKnownPosition: async () => position });

let client: { userId: string; phoneNumber: string };
let made: ZelmoTransportationDio[] = [];

/**
 * Posts to the back end's own address. The reply is always parsed, so a control route has to
 * answer with JSON even where the caller ignores the result.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backend.be.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Reads `client` when called, so it belongs inside a test, after `beforeEach` has set the user.
 */
function repository(): ZelmoTransportationDio {
  const repo = recordedTransportation(backend, client.userId);
  made.push(repo);
  return repo;
}

/**
 * Keeps only calls under the API prefix. The body follows after a space when there is one, so a
 * line that ends at the URL proves that the body was empty.
 */
const sent = () => backend.proxy.requests.filter((r) => r.url.startsWith(P)).map((r) => `${r.method} ${r.url}${r.body.length === 0 ? '' : ` ${r.body.toString()}`}`);

/**
 * Lists the hub calls logged for this user as `[target, arguments]` pairs. `GetServices` is
 * dropped, so the expected list needs only the calls under test.
 */
async function hubCalls(): Promise<unknown[]> {
  const reply = await fetch(`${backend.be.url}/__control/hubs/invocations?hub=clientHub&userId=${client.userId}`);
  return ((await reply.json()) as { target: string; arguments: unknown[] }[]).filter((m) => m.target !== 'GetServices').map((m) => [m.target, m.arguments]);
}

beforeEach(async () => {
  await freshHydratedStorage();
  client = (await control('users', { regionId: 1 })) as { userId: string; phoneNumber: string };
  // Empties the proxy's own array in place, since `sent` reads that same array.
  backend.proxy.requests.length = 0;
});
afterEach(async () => {
  for (const repo of made) await repo.disconnectClient();
  made = [];
});

describe('ride request wire forms', () => {
  // The bodies are compared as text, so key order counts too. In the second row the chosen pickup
  // replaces `origin`, while `currentLocation` stays at the device position.
  it.each([
    ['without destination or code', {}, undefined, '{"origin":{"lng":45.4352,"lat":35.5571},"destinations":[],"currentLocation":{"lng":45.4352,"lat":35.5571,"direction":90},"serviceId":1,"paymentType":"Balance"}'],
    [
      'with a destination and a code',
      { discountCodeId: 1, pickup: new LatLng(35.56, 45.43) },
      new LatLng(35.5668, 45.4165),
      '{"origin":{"lng":45.43,"lat":35.56},"destinations":[{"lng":45.4165,"lat":35.5668}],"currentLocation":{"lng":45.4352,"lat":35.5571,"direction":90},"discountCodeId":1,"serviceId":1,"paymentType":"Balance"}',
    ],
  ])('posts a new request %s, leaving out an absent code', async (_name, extra, destination, body) => {
    const cubit = new RequestCubit(repository(), located(here));
    await cubit.request({ serviceId: 1, paymentType: 'balance', ...extra }, destination);
    expect(sent()).toEqual([`POST ${P}/request/new-request ${body}`]);
    cubit.close();
  });

  it('asks for help with the timed-out request without a body', async () => {
    const repo = repository();
    const request = new RequestCubit(repo, located(here));
    await request.request({ serviceId: 1, paymentType: 'cash' });
    request.close();
    const [trip] = [await repo.getActiveTask()];
    const requestId = trip?.requestId ?? -1;
    // The back end is told to time the request out, so the request has to exist first and the test
    // need not wait.
    await control('transportation/time-out', { requestId });
    // Without this the earlier new-request post would show up in the expected list.
    backend.proxy.requests.length = 0;
    const timeout = new RequestTimeoutCubit(repo);
    timeout.setTimedOut(requestId, true);
    await timeout.askForHelp();
    expect(sent()).toEqual([`POST ${P}/request/${String(requestId)}/ask-for-help`]);
  });

  // The blanks around the code survive as `+` in the query, and a null position leaves out both
  // location parameters.
  it.each([
    ['at the known position', here, `GET ${P}/discountcode/check?code=+welcome10+&location.lng=45.4352&location.lat=35.5571`],
    ['without a location when none is known', null, `GET ${P}/discountcode/check?code=+welcome10+`],
  ])('checks a code untrimmed %s', async (_name, position, line) => {
    const cubit = new DiscountCubit(repository(), located(position));
    await cubit.getDiscount(' welcome10 ');
    expect(sent()).toEqual([line]);
  });

  it('shows the service\'s message for a refused code and keeps the held one', async () => {
    const cubit = new DiscountCubit(repository(), located(here));
    await cubit.getDiscount('WELCOME10');
    await cubit.getDiscount('NOPE');
    expect(cubit.state).toMatchObject({ discount: { discountId: 1 }, error: 'Discount code not found' });
  });

  // Needs a repository with hubs, so it bypasses `repository()` and has to add itself to `made` to
  // be disconnected.
  it('changes the payment type, applies and removes the code and cancels over the client hub during a trip', async () => {
    const repo = await transportationWithHubs(backend, client.userId);
    made.push(repo);
    await repo.connectClient();
    const servant = (await control('users', { regionId: 1, isServant: true })) as { phoneNumber: string };
    await control('transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    const payment = new PaymentCubit(repo);
    const discount = new DiscountCubit(repo, located(here));
    await payment.setPaymentType('cash', true);
    await payment.setPaymentType('balance', true);
    await discount.getDiscount('WELCOME10');
    await discount.applyDiscountCode();
    // Read between applying and removing the code, the only moment when the trip carries a
    // discounted amount.
    const applied = await repo.getActiveTask();
    await discount.removeDiscount({ taskActive: true });
    expect([payment.state.type, applied?.paymentType, (applied?.discountedAmount ?? 0) > 0, discount.state.discount]).toEqual(['balance', 'balance', true, undefined]);
    await control('transportation/trips', { client: client.phoneNumber, status: 'Waiting' });
    await repo.clientCancelRequest();
    // Order matters here. Removing a code has no hub method of its own: it goes out as
    // `ApplyDiscountCode` with -1.
    expect(await hubCalls()).toEqual([
      ['ChangePaymentType', ['cash']],
      ['ChangePaymentType', ['balance']],
      ['ApplyDiscountCode', [1]],
      ['ApplyDiscountCode', [-1]],
      ['CancelRequest', []],
    ]);
  });
});
