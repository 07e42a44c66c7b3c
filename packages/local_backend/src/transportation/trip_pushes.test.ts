/*
 * Starts one backend inside the test process and checks which pushes, wallet movements and journal
 * entries trips produce on it. Cases act through REST routes, hub invocations and `/__control`
 * routes, then read the results from push sockets, from responses or straight from the backend's
 * state. The cases share that backend together with its clock and its stored users, so they mostly
 * work on freshly made users and undo what they change globally. Push sockets are opened before
 * the action under test, and `until` then waits for the expected number of pushes before the
 * received lists are compared whole, which also catches extra ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';
import { hubClient, pushesOf as pushesOfUser, until } from '../test_clients.ts';
import { transportationState } from './state.ts';
import { walletState } from '../wallet/routes.ts';

/**
 * No case here creates this user: the first one looks the id up in the backend's state, where it
 * has to exist already for the expected offer to arrive.
 */
const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';

/**
 * Set in `beforeAll`, so it may be read only inside hooks, cases and helpers they call. The bodies
 * of `describe` and the `it.each` tables run while tests are collected, when this is still
 * undefined.
 */
let be: LocalBackend;

/**
 * Reads `be` at the time of the call, not when the module loads, because the backend does not
 * exist yet at that point.
 */
const pushesOf = (userId: string) => pushesOfUser(be, userId);

/**
 * Picks the HTTP method from the path: one containing `update-task` or `cancel-task` goes out as
 * PUT, the rest as POST. So `/transportation/api/v1/task/servant-update-task` is a PUT, while a
 * PUT to another route needs its own `fetch`. The token is sent as the bare header value, without
 * a scheme in front. A failing status is returned, not thrown, so that callers can assert on it.
 */
async function post(path: string, body: unknown, token?: string): Promise<{ status: number; data: Record<string, unknown> }> {
  const res = await fetch(`${be.url}${path}`, {
    method: /update-task|cancel-task/.test(path) ? 'PUT' : 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
  // Read as text first because `JSON.parse` throws on an empty string; an empty body becomes `{}`
  // instead.
  const text = await res.text();
  return { status: res.status, data: (text === '' ? {} : JSON.parse(text)) as Record<string, unknown> };
}

/**
 * Returns both identifiers because callers need both: tokens, hubs and push sockets go by
 * `userId`, the control routes by `phoneNumber`. The status is not checked here, so a failed
 * creation shows up later as undefined fields.
 */
async function freshUser(isServant = false, language = 'En'): Promise<{ userId: string; phoneNumber: string }> {
  return (await post('/__control/users', { isServant, language })).data as { userId: string; phoneNumber: string };
}

/** Invokes one hub method over a fresh connection and closes it. */
async function invokeHub(hub: 'clientHub' | 'servantHub', userId: string, target: string, args: unknown[]): Promise<Record<string, unknown>> {
  const connection = await hubClient(be, hub, userId);
  // A method the hub refuses does not throw here: the completion then carries an `error` string,
  // which the cases read. An answer that the method itself gives arrives in `result` as JSON text.
  const completion = await connection.invoke(target, args);
  connection.close();
  return completion;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, hence the use of `be.url` throughout.
  // `requestTimeoutSeconds: 1` is what the automatic time-out case relies on; raising it means
  // lengthening the 1100 ms wait there. It also means that a case which books a request has about
  // a second before that request runs out.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true, requestTimeoutSeconds: 1 });
});
afterAll(async () => {
  await be.close();
});

describe('trip pushes and controls', () => {
  it('a new request pushes the waiting trip to its client and the request to present servants only', async () => {
    const client = await freshUser();
    const servant = transportationState(be.context).servants.get(SERVANT);
    // Makes the servant present by writing the state directly, without a hub connection. The ping
    // time has to come from the backend's own clock, since presence is judged by its distance from
    // that clock.
    if (servant) servant.presence = { deviceId: 'device-1', lastPingAt: be.context.clock.now() };
    const [clientPushes, servantPushes] = await Promise.all([pushesOf(client.userId), pushesOf(SERVANT)]);
    const point = { lng: 45.4352, lat: 35.5571 };
    const token = await be.context.tokens.issue(client.userId, 'access');
    const booked = await post('/transportation/api/v1/request/new-request', { origin: point, destinations: [point], currentLocation: point, serviceId: 1, paymentType: 'Cash' }, token);
    expect(booked.status).toBe(200);
    await until(() => clientPushes.received.length > 0 && servantPushes.received.length > 0);
    // Comparing the whole mapped list, not just its first entry, also proves that the booking
    // pushed to the client once.
    expect(clientPushes.received.map((p) => [p.link, (p.data as { tripStatus: string }).tripStatus])).toEqual([['transportation/request/creation', 'Waiting']]);
    expect(servantPushes.received.map((p) => p.link)).toEqual(['transportation/request/new_request']);
    // `Object.keys` keeps the order of the payload, so this pins the order of the fields as well
    // as their names. Adding, dropping or moving a field in the offer fails here.
    expect(Object.keys(servantPushes.received[0]?.data as object)).toEqual(['requestId', 'requestType', 'sourceLocation', 'discountAmount', 'sourceLocationAddress', 'rawPrice', 'destinations', 'routeToClient']);
    const { requestId } = clientPushes.received[0]?.data as { requestId: number };
    // Ends the request at once through the control, so this has to run before the one-second timer
    // gets to it. The push expected below is the same one that the timer produces in the later
    // case.
    expect((await post('/__control/transportation/time-out', { requestId })).status).toBe(200);
    await until(() => clientPushes.received.length > 1);
    expect(clientPushes.received[1]).toEqual({ link: 'transportation/request/timed_out', data: { requestId }, error: null });
    // The state outlives this case. Without this, the servant could still count as present when
    // later cases book requests at the same point.
    if (servant) servant.presence = undefined;
    clientPushes.close();
    servantPushes.close();
  });

  it('keeps a servant present from his connection id while he pings, and ends it offline or after 10 s of silence', async () => {
    const servant = await freshUser(true);
    await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.43, lat: 35.56 });
    const record = () => transportationState(be.context).servants.get(servant.userId);
    // Restates the presence rule from the stored record: there is a presence and its last ping is
    // at most 10,000 ms behind the backend's clock. With no record or no presence the first
    // operand is already false, so the fallback to 0 never decides the result.
    const present = () => record()?.presence !== undefined && be.context.clock.now() - (record()?.presence?.lastPingAt ?? 0) <= 10_000;
    expect((await invokeHub('servantHub', servant.userId, 'SetConnectionId', ['device-9'])).error).toBeUndefined();
    expect([present(), record()?.presence?.deviceId]).toEqual([true, 'device-9']);
    // The hub answers with a JSON string, not an object, so the comparison is on exact text,
    // including key order and the absence of spaces.
    expect((await invokeHub('servantHub', servant.userId, 'Ping', ['device-9'])).result).toBe('{"data":true,"error":null}');
    // Moves the backend's clock instead of sleeping. The last ping is now at least 11,000 ms old,
    // which is over 10,000, so `present()` turns false although the presence record is still
    // stored. The next ping is stamped with the shifted time, bringing the difference back to
    // about 0.
    be.context.clock.setOffset(11_000);
    expect(present()).toBe(false);
    expect((await invokeHub('servantHub', servant.userId, 'Ping', ['device-9'])).result).toBe('{"data":true,"error":null}');
    expect(present()).toBe(true);
    // The clock is shared with the cases that follow, so the shift has to be taken back. The
    // stored ping now lies about 11 s in the future, a negative difference that still counts as
    // present; the check after the offline call therefore looks at the record itself.
    be.context.clock.setOffset(0);
    const token = await be.context.tokens.issue(servant.userId, 'access');
    expect((await post('/transportation/api/v1/servant/offline?deviceId=device-9', {}, token)).status).toBe(200);
    expect(record()?.presence).toBeUndefined();
  });

  it('offers a controlled request to the servant with his route to the client and the push id it answers', async () => {
    const servant = await freshUser(true);
    // The offer contains a route from the servant to the client, so he is given a position first.
    await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.43, lat: 35.56 });
    const pushes = await pushesOf(servant.userId);
    // Taken before the offer so that the check at the end compares a difference of one and does
    // not depend on the figure a new servant starts with.
    const alerts = transportationState(be.context).servants.get(servant.userId)?.figures.count('requestAlert') ?? 0;
    const offered = await post('/__control/transportation/offer-request', { servantPhoneNumber: servant.phoneNumber, withDestination: false });
    await until(() => pushes.received.length > 0);
    const [push] = pushes.received;
    const data = push?.data as { requestId: number; destinations: { type: string }[]; routeToClient: { distance: number } };
    // A request without a destination still carries one entry of type `WithoutDestination`, not an
    // empty list. The id in the push has to match the one the control returned.
    expect([push?.link, data.requestId, data.destinations.map((d) => d.type)]).toEqual(['transportation/request/new_request', offered.data.requestId, ['WithoutDestination']]);
    // Allows a distance strictly between 795 and 805, since the route is computed and need not
    // come out at exactly 800.
    expect(Math.abs(data.routeToClient.distance - 800)).toBeLessThan(5);
    expect(typeof offered.data.notificationId).toBe('string');
    expect(transportationState(be.context).servants.get(servant.userId)?.figures.count('requestAlert')).toBe(alerts + 1);
    pushes.close();
  });

  it('an acceptance over the servant hub pushes the trip to both, a late one an error to the servant', async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    const late = await freshUser(true);
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'Waiting' });
    await post('/__control/transportation/servant-location', { phone: late.phoneNumber, lng: 45.43, lat: 35.56 });
    const [clientPushes, servantPushes, latePushes] = await Promise.all([pushesOf(client.userId), pushesOf(servant.userId), pushesOf(late.userId)]);
    await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.43, lat: 35.56 });
    // The order of these two calls decides the outcome: the first acceptance takes the waiting
    // request, so the second finds it gone. The late servant learns of it twice, through the
    // completion's error and through a push with `data: null`.
    expect((await invokeHub('servantHub', servant.userId, 'AcceptRequest', [made.data.requestId])).error).toBeUndefined();
    expect(typeof (await invokeHub('servantHub', late.userId, 'AcceptRequest', [made.data.requestId])).error).toBe('string');
    await until(() => clientPushes.received.length > 0 && servantPushes.received.length > 0 && latePushes.received.length > 0);
    // The two sides hear of the same acceptance under different links: the servant gets
    // `acceptation`, the same link the late servant's error uses, and the client gets
    // `client_request_accepted`.
    expect(servantPushes.received.map((p) => [p.link, (p.data as { tripStatus: string }).tripStatus, p.error])).toEqual([['transportation/request/acceptation', 'Reserve', null]]);
    expect(clientPushes.received.map((p) => p.link)).toEqual(['transportation/request/client_request_accepted']);
    expect(latePushes.received).toEqual([{ link: 'transportation/request/acceptation', data: null, error: 'The request is no longer available' }]);
    for (const socket of [clientPushes, servantPushes, latePushes]) socket.close();
  });

  it('moves a controlled trip on with the pushes of a servant update, titled in each one\'s language; a repeated stage changes nothing', async () => {
    const client = await freshUser(false, 'Ar');
    const servant = await freshUser(true);
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    expect(made.status).toBe(200);
    expect(typeof made.data.taskId).toBe('number');
    const [clientPushes, servantPushes] = await Promise.all([pushesOf(client.userId), pushesOf(servant.userId)]);
    // The control moves the existing trip on here: the later pushes carry the `taskId` of the trip
    // made above, so no second trip was created for the client.
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
    const token = await be.context.tokens.issue(servant.userId, 'access');
    // The trip is already in `Arrive` through the control. Repeating the stage is answered with
    // 200 but pushes nothing, which is why `Arrive` appears once in the client's list below.
    expect((await post('/transportation/api/v1/task/servant-update-task', { status: 'Arrive' }, token)).status).toBe(200);
    expect((await post('/transportation/api/v1/task/servant-update-task', { status: 'Start' }, token)).status).toBe(200);
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'End' });
    // The client gets four pushes: updates for `Arrive`, `Start` and `End`, then the invoice. The
    // servant gets three, because the `End` update is not sent to him, only the invoice.
    await until(() => clientPushes.received.length >= 4 && servantPushes.received.length >= 3);
    // The client hears of every stage, the end included, before the invoice.
    expect(clientPushes.received.map((p) => [p.link, p.data])).toEqual([
      ['transportation/task/update', { tripStatus: 'Arrive' }],
      ['transportation/task/update', { tripStatus: 'Start' }],
      ['transportation/task/update', { tripStatus: 'End' }],
      ['transportation/task/end', expect.objectContaining({ taskId: made.data.taskId })],
    ]);
    expect(servantPushes.received.map((p) => p.link)).toEqual(['transportation/task/update', 'transportation/task/update', 'transportation/task/end']);
    // Titles run parallel to the received pushes. The last one repeats because the `End` update
    // and the invoice that follows it share a title.
    expect(clientPushes.titles).toEqual(['وصل سائقك', 'بدأت رحلتك', 'انتهت رحلتك', 'انتهت رحلتك']);
    // Index 3 for the client and 2 for the servant are their invoices, the last push of each list.
    // The message in them follows the reader's language, so the two invoices of one trip are not
    // equal when the languages differ.
    expect([clientPushes.received[3], servantPushes.received[2]].map((push) => (push?.data as { message?: string }).message)).toEqual([
      'شكرًا لركوبك مع زيلمو',
      'Thank you for riding with Zelmo',
    ]);
    expect(servantPushes.titles).toEqual(['You are at the pickup point', 'The trip has started', 'The trip has ended']);
    clientPushes.close();
    servantPushes.close();
  });

  it('sends the client the servant\'s approach route while the task is in reserve', async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.43, lat: 35.56 });
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    const pushes = await pushesOf(client.userId);
    // A distance and duration given to the control are passed on as they are. The next call leaves
    // them out, so the backend has to come up with its own figures, for which the servant was
    // placed on the map above.
    expect((await post('/__control/transportation/route-to-client', { client: client.phoneNumber, distance: 2345, duration: 430 })).status).toBe(200);
    expect((await post('/__control/transportation/route-to-client', { client: client.phoneNumber })).status).toBe(200);
    await until(() => pushes.received.length >= 2);
    const [given, measured] = pushes.received.map((p) => [p.link, p.data] as const);
    // The route itself is split off because only its being a string matters here. The remaining
    // fields are compared exactly, so an additional field in the push would fail the case.
    const { routeToClient, ...figures } = given?.[1] as { routeToClient: unknown };
    expect([given?.[0], typeof routeToClient, figures]).toEqual([
      'transportation/task/route_to_client_update',
      'string',
      { requestId: made.data.requestId, taskId: made.data.taskId, durationToClient: 430, distanceToClient: 2345 },
    ]);
    const data = measured?.[1] as { distanceToClient: number; durationToClient: number };
    expect(data.distanceToClient).toBeGreaterThan(0);
    expect(data.durationToClient).toBeGreaterThan(0);
    // Once the servant has arrived there is no approach left to report, so the same call that
    // succeeded in `Reserve` is now refused with 400.
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
    expect((await post('/__control/transportation/route-to-client', { client: client.phoneNumber })).status).toBe(400);
    pushes.close();
  });

  it('tells both the servant and the client of a task the client cancelled', async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Arrive' });
    const [clientPushes, servantPushes] = await Promise.all([pushesOf(client.userId), pushesOf(servant.userId)]);
    const token = await be.context.tokens.issue(client.userId, 'access');
    expect((await post('/transportation/api/v1/task/client-cancel-task', { cancelReasonId: 2 }, token)).status).toBe(200);
    await until(() => clientPushes.received.length > 0 && servantPushes.received.length > 0);
    const cancellation = { link: 'transportation/task/cancellation', data: { requestId: made.data.requestId }, error: null };
    // Both lists must hold exactly this one push, so cancelling may not send an additional task
    // update to either side.
    expect([clientPushes.received, servantPushes.received]).toEqual([[cancellation], [cancellation]]);
    clientPushes.close();
    servantPushes.close();
  });

  it.each<[string, string, Record<string, unknown>, number]>([
    ['trips without a known client', '/__control/transportation/trips', { client: '+9640000000000', status: 'Waiting' }, 400],
    ['trips past waiting without a servant', '/__control/transportation/trips', { client: 'client', status: 'Start' }, 400],
    ['a time-out of no waiting request', '/__control/transportation/time-out', { requestId: 999_999 }, 404],
  ])('refuses %s', async (_, path, body, status) => {
    const client = await freshUser();
    // The table is built before the backend runs and cannot contain a real phone number, so
    // `'client'` marks where the fresh one goes. That way the second row is refused for its
    // missing servant and not for an unknown client. The other rows go out unchanged.
    const data = { ...body, ...(body.client === 'client' ? { client: client.phoneNumber } : {}) };
    expect((await post(path, data)).status).toBe(status);
  });

  it('refuses a request for an unknown service or beside a running trip with the creation push carrying the error', async () => {
    const client = await freshUser();
    const pushes = await pushesOf(client.userId);
    const token = await be.context.tokens.issue(client.userId, 'access');
    const point = { lng: 45.4352, lat: 35.5571 };
    const ask = (serviceId: number) => post('/transportation/api/v1/request/new-request', { origin: point, destinations: [], currentLocation: point, serviceId, paymentType: 'Cash' }, token);
    // Asked while the client has no trip, so the service is the only reason to refuse. The second
    // request uses service 1, which other cases book successfully, leaving the running trip as its
    // only reason.
    expect((await ask(999)).status).toBe(400);
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'Waiting' });
    expect((await ask(1)).status).toBe(400);
    await until(() => pushes.received.length >= 2);
    // A refusal reaches the client twice, as status 400 and as a push on the link that also
    // announces a successful creation, told apart by `data: null`. The exact list also shows that
    // the waiting trip made through the control sent no push of its own.
    expect(pushes.received).toEqual([
      { link: 'transportation/request/creation', data: null, error: 'Unknown service' },
      { link: 'transportation/request/creation', data: null, error: 'You already have a running trip' },
    ]);
    pushes.close();
  });

  it('times a waiting request out by itself after the set time, with the prompt push', async () => {
    const client = await freshUser();
    const pushes = await pushesOf(client.userId);
    const token = await be.context.tokens.issue(client.userId, 'access');
    const point = { lng: 45.4352, lat: 35.5571 };
    expect((await post('/transportation/api/v1/request/new-request', { origin: point, destinations: [], currentLocation: point, serviceId: 1, paymentType: 'Cash' }, token)).status).toBe(200);
    await until(() => pushes.received.length >= 1);
    const { requestId } = pushes.received[0]?.data as { requestId: number };
    // Waits in real time, just past the one second the backend was started with. The `until` after
    // it absorbs the remaining delay of the push.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await until(() => pushes.received.length >= 2);
    expect(pushes.received[1]).toEqual({ link: 'transportation/request/timed_out', data: { requestId }, error: null });
    // A request that ran out stays in the store under its id with status `Timeout`; it is not
    // removed.
    expect(transportationState(be.context).trips.byRequest(requestId)?.status).toBe('Timeout');
    pushes.close();
  });

  it('applies and removes a discount code and changes the payment type of the running trip over the client hub', async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    // Looked up anew on each call, so the checks see the current state even if the stored trip is
    // replaced and not changed in place.
    const trip = () => transportationState(be.context).trips.byRequest(made.data.requestId as number);
    const raw = trip()?.rawPrice ?? 0;
    const answer = async (target: string, args: unknown[]) => (await invokeHub('clientHub', client.userId, target, args)).result;
    expect(await answer('ApplyDiscountCode', [1])).toBe('{"data":true,"error":null}');
    // The expected discount is 10 % of the raw price, rounded and capped at 5000: a price of
    // 20,000 gives 2000, one of 80,000 gives 5000 instead of 8000.
    expect([trip()?.discountCodeId, trip()?.discountedAmount]).toEqual([1, Math.min(5000, Math.round(raw * 0.1))]);
    // A code that is not valid leaves the applied one in place, as the next check confirms.
    expect(await answer('ApplyDiscountCode', [999])).toBe('{"data":null,"error":"The discount code is not valid for this trip"}');
    expect(trip()?.discountCodeId).toBe(1);
    // The id -1 takes the code off: the trip's code becomes undefined and the discounted amount
    // goes back to 0.
    expect(await answer('ApplyDiscountCode', [-1])).toBe('{"data":true,"error":null}');
    expect([trip()?.discountCodeId, trip()?.discountedAmount]).toEqual([undefined, 0]);
    // Sent in lower case on purpose for this check: the trip stores it as `Balance`, the spelling
    // the REST answer also uses.
    expect(await answer('ChangePaymentType', ['balance'])).toBe('{"data":true,"error":null}');
    expect(trip()?.paymentType).toBe('Balance');
    const token = await be.context.tokens.issue(client.userId, 'access');
    const active = (await (await fetch(`${be.url}/transportation/api/v1/task/active-task`, { headers: { authorization: token } })).json()) as Record<string, unknown>;
    expect([active.paymentType, active.discountedAmount]).toEqual(['Balance', 0]);
  });

  it('moves a servant by the location control', async () => {
    const servant = await freshUser(true);
    expect((await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.44, lat: 35.55, direction: 80, speed: 7.5 })).status).toBe(200);
    const record = transportationState(be.context).servants.get(servant.userId);
    // The direction is kept inside the location, while the speed sits beside it on the servant's
    // record.
    expect([record?.location, record?.speed]).toEqual([{ lng: 45.44, lat: 35.55, direction: 80 }, 7.5]);
  });

  it('counts the servant\'s moves of a started trip only, into the live pushes and the running trip\'s figures', async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    // Only the latitude changes, by 0.001 degrees a step, which is about 111 m on the ground.
    const move = (lat: number) => post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.4352, lat });
    await move(35.5571);
    await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    const pushes = await pushesOf(client.userId);
    // Moved while the task is still in `Reserve`, so this step is not counted, yet it sets the
    // point from which the next one is measured. After the start, 35.5581 to 35.5591 gives 111 and
    // 35.5601 brings the sum to 222; counting this step too would give 222 and 333.
    await move(35.5581);
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'Start' });
    await move(35.5591);
    await move(35.5601);
    // The start of the trip pushes a task update to the same socket, so the live pushes have to be
    // filtered out by link before counting.
    await until(() => pushes.received.filter((p) => p.link === 'transportation/task/live').length === 2);
    const live = pushes.received.filter((p) => p.link === 'transportation/task/live').map((p) => (p.data as { distance: number }).distance);
    expect(live).toEqual([111, 222]);
    const token = await be.context.tokens.issue(client.userId, 'access');
    const active = (await (await fetch(`${be.url}/transportation/api/v1/task/active-task`, { headers: { authorization: token } })).json()) as { distance: number; duration: number };
    expect(active).toMatchObject({ distance: 222, duration: 0 });
    pushes.close();
  });
});

describe('settlement at the end of a trip', () => {
  const balanceOf = async (userId: string): Promise<number> => {
    const token = await be.context.tokens.issue(userId, 'access');
    return ((await (await fetch(`${be.url}/wallet/api/v1/Wallet`, { headers: { authorization: token } })).json()) as { balance: number }).balance;
  };
  // Reads the wallet history from the backend's state and turns minor units into the unit the
  // invoice uses, so 100,000 becomes 1000. A user without a wallet or without history gives an
  // empty list.
  const rowsOf = (userId: string): [string, boolean, number][] => {
    const wallets = walletState(be.context);
    const wallet = wallets.wallets.get(userId);
    return (wallet === undefined ? [] : (wallets.history.get(wallet.id) ?? [])).map((row) => [row.type, row.isOutgoing, row.amountMinor / 100]);
  };
  /** A client with a wallet balance and a servant, their trip started, and the push sockets of both. */
  async function startedTrip(paymentType: 'Balance' | 'Cash', clientBalance: number) {
    const client = await freshUser();
    const servant = await freshUser(true);
    // Setting the balance this way adds no row to the history, so the rows compared later come
    // from the settlement alone.
    await post('/__control/wallet/balance', { phoneNumber: client.phoneNumber, balance: clientBalance });
    await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Start', paymentType });
    // Opened only once the trip stands at `Start`, so the received lists begin with the pushes for
    // its end.
    const [clientPushes, servantPushes] = await Promise.all([pushesOf(client.userId), pushesOf(servant.userId)]);
    const token = await be.context.tokens.issue(servant.userId, 'access');
    // Returned as a function so that a case can read balances first, or try the end more than once
    // with the same token and body.
    const end = () => post('/transportation/api/v1/task/servant-update-task', { status: 'End', localStoredRoute: [{ id: 1, destinationId: 1, point: { lng: 45.42, lat: 35.56 } }] }, token);
    return { client, servant, clientPushes, servantPushes, end };
  }

  // The last column turns the fare into the part expected from the wallet, because the fare is
  // known only once the invoice arrives. That part is the smaller of fare and balance, never below
  // 0, and 0 for a cash trip. The rows assume a fare above 1000 and at most 100,000; outside that
  // range the first two no longer test what their names say.
  it.each<[string, 'Balance' | 'Cash', number, (total: number) => number]>([
    ['by balance from a wallet holding more than the fare', 'Balance', 100_000, (total) => total],
    ['partly in cash when the wallet holds less than the fare', 'Balance', 1000, () => 1000],
    ['all in cash when the wallet is overdrawn', 'Balance', -500, () => 0],
    ['in cash when the client chose cash', 'Cash', 100_000, () => 0],
  ])('pays %s, and the invoice carries exactly what moved', async (_, paymentType, clientBalance, expectedBalancePay) => {
    const trip = await startedTrip(paymentType, clientBalance);
    const servantBefore = await balanceOf(trip.servant.userId);
    expect((await trip.end()).status).toBe(200);
    await until(() => trip.clientPushes.received.length > 1 && trip.servantPushes.received.length > 0);
    const [clientUpdate, clientEnd] = trip.clientPushes.received;
    expect(clientUpdate?.link).toBe('transportation/task/update');
    const invoice = clientEnd?.data as { totalPrice: number; balancePay: number; cashPay: number; commission: number; profit: number };
    const balancePay = expectedBalancePay(invoice.totalPrice);
    expect(clientEnd?.link).toBe('transportation/task/end');
    // The servant gets the invoice without an `End` update before it. His copy can equal the
    // client's because both users have the default language; the message inside would otherwise
    // differ.
    expect(trip.servantPushes.received.map((p) => [p.link, p.data])).toEqual([['transportation/task/end', invoice]]);
    expect(invoice).toMatchObject({ balancePay, cashPay: invoice.totalPrice - balancePay, commission: invoice.totalPrice * 0.1, profit: invoice.totalPrice * 0.9 });
    expect(await balanceOf(trip.client.userId)).toBe(clientBalance - balancePay);
    // The commission leaves the servant's wallet however the client paid. With a fare of 3000 and
    // 1000 in the client's wallet, 1000 moves over, 2000 is cash and the commission is 300, so the
    // servant's balance rises by 700. On a cash trip it falls by the 300.
    expect(await balanceOf(trip.servant.userId)).toBe(servantBefore + balancePay - invoice.commission);
    // When nothing is paid from the wallet there is no transfer row at all, not one with amount 0.
    // On the servant's side the transfer comes before the commission, and the list comparison
    // depends on that order.
    const transfer = (outgoing: boolean): [string, boolean, number][] => (balancePay > 0 ? [['WalletToWallet', outgoing, balancePay]] : []);
    expect(rowsOf(trip.client.userId)).toEqual(transfer(true));
    expect(rowsOf(trip.servant.userId)).toEqual([...transfer(false), ['Commission', true, invoice.commission]]);
    trip.clientPushes.close();
    trip.servantPushes.close();
  });

  it('settles nothing and pushes no end when the end is refused, and settles once when it goes through', async () => {
    const trip = await startedTrip('Balance', 100_000);
    // Applies to the next matching request only: the first end is refused without touching trip or
    // wallets, and the second goes through.
    await post('/__control/force-next', { method: 'PUT', path: '/transportation/api/v1/task/servant-update-task', status: 400 });
    expect((await trip.end()).status).toBe(400);
    expect(transportationState(be.context).trips.all().find((t) => t.clientUserId === trip.client.userId)?.status).toBe('Start');
    expect([await balanceOf(trip.client.userId), rowsOf(trip.servant.userId)]).toEqual([100_000, []]);
    expect((await trip.end()).status).toBe(200);
    // The trip has ended by now, so another end is refused; a second settlement would show as a
    // second row in the client's history.
    expect((await trip.end()).status).toBe(400);
    await until(() => trip.clientPushes.received.length > 1);
    // The absence of a push cannot be waited for with `until`, so a duplicate gets 50 ms to arrive
    // before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(trip.clientPushes.received.map((p) => p.link)).toEqual(['transportation/task/update', 'transportation/task/end']);
    expect(rowsOf(trip.client.userId)).toHaveLength(1);
    trip.clientPushes.close();
    trip.servantPushes.close();
  });
});

describe('the journal', () => {
  it("lists in order what each user's app sent and got, without queries, bodies, tokens or phone numbers", async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    const [clientPushes, servantPushes] = await Promise.all([pushesOf(client.userId), pushesOf(servant.userId)]);
    const clientToken = await be.context.tokens.issue(client.userId, 'access');
    // Carries a query so that the journal can be seen to keep the path alone.
    await fetch(`${be.url}/transportation/api/v1/task/active-task?lng=45.43&lat=35.56`, { headers: { authorization: clientToken } });
    await invokeHub('clientHub', client.userId, 'GetServices', []);
    // The client's hub stays connected while the servant reports a position, so the location update reaches it.
    const listening = await hubClient(be, 'clientHub', client.userId);
    await invokeHub('servantHub', servant.userId, 'UpdateLocation', [{ lng: 45.44, lat: 35.56 }, 8, 'device-1']);
    await post('/transportation/api/v1/task/servant-update-task', { status: 'Arrive' }, await be.context.tokens.issue(servant.userId, 'access'));
    await until(() => clientPushes.received.length > 0);
    const journalOf = async (userId: string): Promise<unknown[]> => (await (await fetch(`${be.url}/__control/journal?userId=${userId}`)).json()) as unknown[];
    const clientJournal = await journalOf(client.userId);
    // The exact list also shows what is not recorded: the control call that made the trip, and the
    // opening of hub connections and push sockets.
    expect(clientJournal).toEqual([
      { kind: 'rest', method: 'GET', path: '/transportation/api/v1/task/active-task' },
      { kind: 'invocation', hub: 'clientHub', target: 'GetServices' },
      { kind: 'client-call', hub: 'clientHub', target: 'ServantLocationUpdate' },
      { kind: 'push', link: 'transportation/task/update' },
    ]);
    expect(await journalOf(servant.userId)).toEqual([
      { kind: 'invocation', hub: 'servantHub', target: 'UpdateLocation' },
      { kind: 'rest', method: 'PUT', path: '/transportation/api/v1/task/servant-update-task' },
      { kind: 'push', link: 'transportation/task/update' },
    ]);
    const text = JSON.stringify(clientJournal);
    // Leaves out the first four characters of the number, the length of a `+964` prefix, so that a
    // number written down without its country code is found as well.
    for (const secret of [client.phoneNumber.slice(4), clientToken]) expect(text).not.toContain(secret);
    // The journal is handed out for one user at a time; asking without a `userId` is refused.
    expect((await fetch(`${be.url}/__control/journal`)).status).toBe(400);
    listening.close();
    clientPushes.close();
    servantPushes.close();
  });
});

describe("the servant's answer to a change of destination", () => {
  // The client reads Central Kurdish, her servant English; she stands at `here` when she asks.
  const here = { lng: 45.44, lat: 35.56 };
  // The last column lists the status and type of the trip's destinations in order. An approved
  // change keeps the booked destination as `Canceled` and adds an open one after it, while a
  // refused change leaves the booked one active on its own.
  it.each([
    ['accepted', true, 'Accepted', [['Canceled', 'WithDestination'], ['Active', 'WithoutDestination']]],
    ['refused', false, 'Rejected', [['Active', 'WithDestination']]],
  ] as const)('%s: reaches the client as her answered request and the trip it leaves, the reply in his language', async (_name, isApproved, status, kinds) => {
    const client = await freshUser(false, 'Ckb');
    const servant = await freshUser(true, 'En');
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Start', destination: { lng: 45.4165, lat: 35.5668 } });
    expect(made.status).toBe(200);
    const clientPushes = await pushesOf(client.userId);
    const [clientToken, servantToken] = await Promise.all([be.context.tokens.issue(client.userId, 'access'), be.context.tokens.issue(servant.userId, 'access')]);
    const asked = await post('/transportation/api/v1/destination/change-destination-request', { location: here }, clientToken);
    // Sent with `fetch` because `post` would use POST for this path, which is how the client's
    // question above is asked; the servant's answer is a PUT on the same path.
    const res = await fetch(`${be.url}/transportation/api/v1/destination/change-destination-request`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: servantToken },
      body: JSON.stringify({ id: asked.data.id, isApproved, location: { lng: 45.43, lat: 35.55 } }),
    });
    const reply = (await res.json()) as { status: string; type: string; targetLocationTitle?: string; targetLocation?: unknown }[];
    expect(res.status).toBe(200);
    expect(reply.map((d) => [d.status, d.type])).toEqual(kinds);
    // Her standing point is no destination: the booked one stays where it was.
    expect(reply[0]?.targetLocation).toEqual({ lng: 45.4165, lat: 35.5668 });
    // Printable ASCII only, from space to tilde, which tells the servant's English title from one
    // in the client's script.
    expect(reply[0]?.targetLocationTitle).toMatch(/^[\x20-\x7e]+$/);

    await until(() => clientPushes.received.length >= 2);
    // Only the last two pushes are read, and their order counts: first the answered request, then
    // the destinations the trip is left with.
    const [answered, destinations] = clientPushes.received.slice(-2);
    expect([answered?.link, (answered?.data as { status: string }).status]).toEqual(['transportation/request/change_destination_request_updated', status]);
    expect(destinations?.link).toBe('transportation/request/destination_updated');
    const theirs = (destinations?.data as { destinations: { status: string; type: string; targetLocationTitle?: string }[] }).destinations;
    expect(theirs.map((d) => [d.status, d.type])).toEqual(kinds);
    // Both titles belong to the same booked destination, so a difference can only come from each
    // reader being given his or her own language.
    expect(theirs[0]?.targetLocationTitle).not.toBe(reply[0]?.targetLocationTitle);
    clientPushes.close();
  });
});
