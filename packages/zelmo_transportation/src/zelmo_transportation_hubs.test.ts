/*
 * Drives the repository's hub calls against a local backend that runs in the test process, over
 * real HTTP and sockets. Each test builds its repositories with `repository`, acts through them,
 * and then compares three records: the messages the backend received, the events the stream
 * delivered, and the lines written to the log. The backend's control routes force replies, delay
 * them or drop connections. Counters, log lines and the list of repositories are shared by the
 * tests and emptied after each one, so the tests can't run concurrently. Tests of delays fake
 * `setTimeout` and leave the other timers real.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { start, type LocalBackend } from 'local_backend';
import { MemorySecureStore } from 'platform';
import type { Subscription } from 'rxjs';
import { LocationPoint, type Interceptor } from 'transportation_api_dio';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SecureStorageImpl, setLogger, type AppLogger, type HttpClient, type SecureStorage } from 'zelmo_core';
import { reconnectDelaysMs } from './hub/transport_hub.ts';
import { TransportationEvent } from './hub/transportation_event.ts';
import { ZelmoTransportationDio } from './zelmo_transportation_dio.ts';

const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
const pickup = LocationPoint.create({ lng: 45.4352, lat: 35.5571 });
const dropOff = LocationPoint.create({ lng: 45.4165, lat: 35.5668 });

let be: LocalBackend;
/**
 * SignalR posts a negotiation before it opens a connection, so these counts tell how often a start
 * or reconnect was attempted, refused attempts included.
 */
const negotiations = { client: 0, servant: 0 };
const lines: { level: string; message: string }[] = [];
/**
 * Keeps the level and the message only; further arguments to a log call are dropped. That is
 * enough for `errors` and for the waits on a certain line.
 */
const record =
  (level: string) =>
  (message: string): void => {
    lines.push({ level, message });
  };
const sink: AppLogger = { verbose: record('verbose'), debug: record('debug'), info: record('info'), warning: record('warning'), error: record('error'), fatal: record('fatal') };

beforeAll(async () => {
  setLogger(sink);
  // Port 0 lets the system pick a free port, so the tests read the address from `be.url`.
  // `controls` is needed for the forced replies and dropped connections.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
  // Listens on the server itself, beside the app's own handling, so negotiations answered with a
  // forced 401 or 503 are counted as well.
  be.app.server.on('request', (request: IncomingMessage) => {
    if (request.method !== 'POST') return;
    if (request.url?.startsWith('/transportation/clientHub/negotiate')) negotiations.client++;
    if (request.url?.startsWith('/transportation/servantHub/negotiate')) negotiations.servant++;
  });
});
afterAll(async () => be.close());

let made: { repo: ZelmoTransportationDio; subscription?: Subscription }[] = [];
// Real timers come back first, because closing connections and the reset request may wait on
// timers that a faked clock would never fire. The repositories are closed before the counters are
// cleared and the backend is reset, so that their traffic can't leak into the next test's numbers.
afterEach(async () => {
  vi.useRealTimers();
  for (const { repo, subscription } of made) {
    subscription?.unsubscribe();
    await repo.disconnectClient();
    await repo.disconnectServant();
  }
  made = [];
  negotiations.client = 0;
  negotiations.servant = 0;
  lines.length = 0;
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});

const token = (userId: string): Promise<string> => be.context.tokens.issue(userId, 'access');

/**
 * Signs the REST calls only. The hubs read their token from the storage, which is why a repository
 * without a stored token can still book a ride over REST but opens no hub.
 */
const signAs = (userId: string): Interceptor => ({
  attach(instance: HttpClient) {
    instance.interceptors.request.use(async (config) => {
      config.headers.set('authorization', await token(userId));
      return config;
    });
  },
});

/**
 * With `stored` false the storage starts empty and the hubs have no token to connect with. The
 * empty list of retry delays means a failed REST call is not repeated, so a test sees the first
 * failure. `base` can point the repository at another server, as the lock test does.
 */
async function repository(userId: string, stored = true, base = `${be.url}/transportation`): Promise<{ repo: ZelmoTransportationDio; storage: SecureStorage }> {
  const storage = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
  if (stored) await storage.set('access_token', await token(userId), 'test');
  const repo = new ZelmoTransportationDio(storage, [signAs(userId)], base, { retryDelaysMs: [] });
  made.push({ repo });
  return { repo, storage };
}

/** Collects the repository's events; the stream has one listener. */
function listen(repo: ZelmoTransportationDio): string[] {
  const seen: string[] = [];
  const subscription = repo.events.subscribe((event) => seen.push(TransportationEvent.toString(event)));
  // Ties the subscription to its repository so that the teardown ends it before it disconnects;
  // otherwise the listener would outlive the test.
  const entry = made.find((m) => m.repo === repo);
  if (entry) entry.subscription = subscription;
  return seen;
}

interface Received {
  readonly target: string;
  readonly arguments: readonly unknown[];
  readonly invocationId: string | null;
}

/**
 * Asks the backend what it received, so the comparison covers what went over the wire and not what
 * the repository meant to send. Fields beyond these three are left out to keep the expectations
 * stable.
 */
async function received(hub: 'clientHub' | 'servantHub', userId: string): Promise<Received[]> {
  const reply = await fetch(`${be.url}/__control/hubs/invocations?hub=${hub}&userId=${userId}`);
  return ((await reply.json()) as Received[]).map(({ target, arguments: args, invocationId }) => ({ target, arguments: args, invocationId }));
}

/** Target and arguments of each message, with "send" for those sent without an invocation id. */
async function calls(hub: 'clientHub' | 'servantHub', userId: string): Promise<unknown[]> {
  // A message sent without waiting for a completion has no invocation id. `setConnectionId('d1')`
  // thus shows as send, SetConnectionId, [d1], while `servantPing('d1')` shows as Ping, [d1].
  return (await received(hub, userId)).map((m) => (m.invocationId === null ? ['send', m.target, m.arguments] : [m.target, m.arguments]));
}

async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${be.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return reply.json();
}

/**
 * Polls every 10 ms for up to 4 s and fails with the assertion's error. Under faked timers
 * `waitFor` also moves the fake clock by the interval at each poll, so waiting can itself bring a
 * pending timer closer.
 */
async function until(check: () => boolean, timeout = 4000): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout, interval: 10 });
}

const errors = (): string[] => lines.filter((l) => l.level === 'error').map((l) => l.message);

/** A waiting request of the client, and the servant online next to it. */
async function bookRide(client: ZelmoTransportationDio, servant: ZelmoTransportationDio): Promise<number> {
  // The three steps depend on each other: the request must exist before its id can be read back,
  // and the servant must be online to be found near it. They are REST calls, so none of them
  // appears in the lists that `calls` returns. An id of -1 means no active task was found.
  await client.createRequest({ origin: pickup, destinations: [dropOff], currentLocation: pickup, serviceId: 1, paymentType: 'cash' });
  expect(await servant.checkServantOnline('d1', LocationPoint.create({ lng: 45.436, lat: 35.558 }), 0)).toEqual([true, undefined]);
  return (await client.getActiveTask())?.requestId ?? -1;
}

describe('the client hub calls', () => {
  it('estimates a trip from the origin region, sending the request object without empty keys', async () => {
    const { repo } = await repository(CLIENT);
    const estimate = await repo.getEstimatedTaskRequest([dropOff], 0, pickup);
    expect(estimate.kind).toBe('success');
    const value = estimate.kind === 'success' ? estimate.value : undefined;
    expect(value?.services?.map((s) => s.serviceId)).toEqual([1, 2]);
    expect(value?.directions?.[0]?.route).toEqual(expect.any(String));
    expect(await calls('clientHub', CLIENT)).toEqual([['GetEstimatedTaskRequest', [{ origin: { lng: 45.4352, lat: 35.5571 }, destinations: [{ lng: 45.4165, lat: 35.5668 }], discountCodeId: 0 }]]]);
  });

  it('gives the envelope error of an estimate outside every region as the error value', async () => {
    const { repo } = await repository(CLIENT);
    expect(await repo.getEstimatedTaskRequest(undefined, undefined, LocationPoint.create({ lng: 10, lat: 10 }))).toEqual({
      kind: 'error',
      error: expect.objectContaining({ message: 'گەشتەکە لە دەرەوەی ناوچەی خزمەتگوزارییە' }) as unknown,
    });
    // The undefined destinations and discount code leave no key behind, whereas the code 0 in the
    // test above is sent, so zero and absent stay distinct.
    expect(await calls('clientHub', CLIENT)).toEqual([['GetEstimatedTaskRequest', [{ origin: { lng: 10, lat: 10 } }]]]);
  });

  it('lists the estimate in the services order, with discount figures only for a valid code', async () => {
    const { repo } = await repository(CLIENT);
    const services = await repo.getServices();
    const plain = await repo.getEstimatedTaskRequest([dropOff], 0, pickup);
    const coded = await repo.getEstimatedTaskRequest([dropOff], 1, pickup);
    const rows = (answer: typeof plain) => (answer.kind === 'success' ? (answer.value.services ?? []) : []);
    expect(rows(plain).map((s) => s.serviceId)).toEqual(services.map((s) => s.serviceId));
    expect(rows(plain).map((s) => [s.discountedPrice, s.discountValue, s.discountCodeType])).toEqual(rows(plain).map(() => [undefined, undefined, undefined]));
    for (const row of rows(coded)) {
      expect(row.discountCodeType).toBe('percent');
      // Code 1 takes a tenth off, rounded to a whole number. A price of 2505 gives 250.5, rounded
      // to 251, and a discounted price of 2254; the next line subtracts the rounded figure, so
      // price and discount always add up.
      expect(row.discountValue).toBe(Math.round((row.price ?? 0) / 10));
      expect(row.discountedPrice).toBe((row.price ?? 0) - (row.discountValue ?? 0));
    }
    expect(rows(coded)).toHaveLength(services.length);
  });

  it('refuses a trip whose destination lies outside every region', async () => {
    const { repo } = await repository(CLIENT);
    expect(await repo.getEstimatedTaskRequest([LocationPoint.create({ lng: 10, lat: 10 })], 0, pickup)).toEqual({
      kind: 'error',
      error: expect.objectContaining({ message: 'گەشتەکە لە دەرەوەی ناوچەی خزمەتگوزارییە' }) as unknown,
    });
  });

  it('holds back the next completion of a hub method when asked', async () => {
    const { repo } = await repository(CLIENT);
    await control('delay-next', { hub: 'clientHub', target: 'GetServices', ms: 400 });
    const order: string[] = [];
    const held = repo.getServices().then(() => void order.push('GetServices'));
    // Gives GetServices time to go out first. About 350 ms of its hold then remain for the
    // estimate to overtake it, which shows that a slow call doesn't block a later one on the same
    // connection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Promise.all([held, repo.getEstimatedTaskRequest([dropOff], 0, pickup).then(() => void order.push('GetEstimatedTaskRequest'))]);
    expect(order).toEqual(['GetEstimatedTaskRequest', 'GetServices']);
  });

  it('reads the services of the caller region', async () => {
    const { repo } = await repository(CLIENT);
    const services = await repo.getServices();
    // The seeded client's profile names region 2, Sulaymaniyah, which the services 1 and 2 serve.
    expect(services.map((s) => s.serviceId)).toEqual([1, 2]);
    expect(await calls('clientHub', CLIENT)).toEqual([['GetServices', []]]);
  });

  // The reply is JSON text with the data and the error side by side, so a refusal by the service
  // arrives as a normal completion. A forced `error` is different: it fails the invocation itself.
  const envelope = (data: unknown, error: string | null): string => JSON.stringify({ data, error });
  const force = (target: string, completion: { result?: unknown; error?: string }): Promise<unknown> => control('hubs/force-next', { hub: 'clientHub', target, ...completion });

  // Each row: the forced completion, and what the call gives for it.
  it.each([
    ['an estimate whose envelope holds an error', 'GetEstimatedTaskRequest', { result: envelope(null, 'No car') }, (r: ZelmoTransportationDio) => r.getEstimatedTaskRequest([], 0, pickup), { kind: 'error', error: expect.objectContaining({ message: 'No car' }) as unknown }],
    ['an estimate answered null', 'GetEstimatedTaskRequest', { result: null }, (r: ZelmoTransportationDio) => r.getEstimatedTaskRequest([], 0, pickup), { kind: 'error', error: expect.objectContaining({ message: 'GetEstimatedTask Result is null' }) as unknown }],
    ['an estimate the server fails', 'GetEstimatedTaskRequest', { error: 'Boom' }, (r: ZelmoTransportationDio) => r.getEstimatedTaskRequest([], 0, pickup), { kind: 'error', error: expect.objectContaining({ message: 'Error: Boom' }) as unknown }],
    ['a discount answered true', 'ApplyDiscountCode', { result: envelope(true, null) }, (r: ZelmoTransportationDio) => r.applyDiscountCode(1), true],
    ['a payment type answered with an error', 'ChangePaymentType', { result: envelope(null, 'Not now') }, (r: ZelmoTransportationDio) => r.changePaymentType('balance'), false],
    ['nearby servants the server fails', 'GetNearbyServants', { error: 'Boom' }, (r: ZelmoTransportationDio) => r.getNearbyServants(45, 35), undefined],
  ])('gives %s its result', async (_name, target, completion, call, expected) => {
    const { repo } = await repository(CLIENT);
    // The completion must be in place before the call, as it applies to the next invocation of
    // that method. The rows show that each call has its own shape for failure: an error value for
    // an estimate, false for the payment type, undefined for nearby servants.
    await force(target, completion);
    expect(await call(repo)).toEqual(expected);
  });

  it('logs the failures of the calls with a fallback as hub exceptions', async () => {
    const { repo } = await repository(CLIENT);
    await force('ChangePaymentType', { result: envelope(null, 'Not now') });
    await force('GetNearbyServants', { error: 'Boom' });
    await repo.changePaymentType('balance');
    await repo.getNearbyServants(45, 35);
    // The two texts differ by origin: an error inside the envelope is wrapped in a
    // `TransportationException`, while a failed invocation keeps the plain `Error` that the
    // SignalR client raised.
    expect(errors()).toEqual(['HubException: TransportationException: Not now', 'HubException: Error: Boom']);
  });

  it.each([
    ['a reply that is no text', { result: 5 }],
    ['data that is no object', { result: envelope([1], null) }],
  ])('raises an estimate with %s', async (_name, completion) => {
    const { repo } = await repository(CLIENT);
    await force('GetEstimatedTaskRequest', completion);
    // A malformed reply rejects, although an ordinary failure of the same method comes back as an
    // error value. A caller that only checks `kind` will not catch it.
    await expect(repo.getEstimatedTaskRequest([], 0, pickup)).rejects.toThrow(TypeError);
  });

  it('passes an envelope error of the services on to the caller', async () => {
    const { repo } = await repository(CLIENT);
    await force('GetServices', { result: envelope(null, 'No services here') });
    await expect(repo.getServices()).rejects.toThrow('No services here');
  });

  it('applies a discount and changes the payment type during a trip, sending "cash" as the member name', async () => {
    const { repo: client } = await repository(CLIENT);
    const { repo: servant } = await repository(SERVANT);
    // Tried before any ride is booked so that the service refuses it. The refusal gives false and
    // a log line, and after `bookRide` the same method succeeds on the same connection.
    expect(await client.applyDiscountCode(2)).toBe(false);
    expect(errors()).toEqual(['HubException: TransportationException: هیچ گەشتێک لە ئارادا نییە']);
    await bookRide(client, servant);
    expect(await client.applyDiscountCode(-1)).toBe(true);
    expect(await client.changePaymentType('cash')).toBe(true);
    expect(await calls('clientHub', CLIENT)).toEqual([
      ['ApplyDiscountCode', [2]],
      ['ApplyDiscountCode', [-1]],
      ['ChangePaymentType', ['cash']],
    ]);
  });

  it('lists the online servants within 3 km of a point, and cancels the waiting request', async () => {
    const { repo: client } = await repository(CLIENT);
    const { repo: servant } = await repository(SERVANT);
    await bookRide(client, servant);
    // The servant stands at 45.436, 35.558, about 120 m from this point. The second point below is
    // some 15 km away, well past the 3 km limit, so the answer there is an empty list and not
    // undefined, which would mean a failure.
    const nearby = await client.getNearbyServants(45.4352, 35.5571);
    expect(nearby?.map((s) => [s.servantUserId, s.location.lng, s.location.lat, s.speed])).toEqual([[SERVANT, 45.436, 35.558, 0]]);
    expect(await client.getNearbyServants(45.3, 35.64)).toEqual([]);
    await client.clientCancelRequest();
    expect(await client.getActiveTask()).toBeUndefined();
    expect(await calls('clientHub', CLIENT)).toEqual([
      ['GetNearbyServants', [45.4352, 35.5571]],
      ['GetNearbyServants', [45.3, 35.64]],
      ['CancelRequest', []],
    ]);
    // Nothing is left to cancel, so the service fails the invocation. The call still resolves and
    // only logs, and the one error line also proves that the first cancellation logged nothing.
    await client.clientCancelRequest();
    expect(errors()).toEqual(['HubException: Error: There is no waiting request']);
  });
});

describe('the servant hub calls', () => {
  it('walks a trip through its stages with the documented targets and arguments, sending positions without an invocation id', async () => {
    const { repo: client } = await repository(CLIENT);
    const { repo: servant } = await repository(SERVANT);
    const seen = listen(client);
    const requestId = await bookRide(client, servant);
    // The client connects before the servant moves, because the position is pushed over the
    // client's own connection. The listener was attached earlier, so the connected event comes
    // first in `seen`.
    await client.connectClient();
    await servant.setConnectionId('d1');
    expect(await servant.servantPing('d1')).toBe('{"data":true,"error":null}');
    await servant.acceptRequest(requestId);
    await servant.servantUpdateLocation(LocationPoint.create({ lng: 45.437, lat: 35.559, direction: 45 }), 8, 'd1');
    await servant.servantArrived();
    await servant.taskStarted();
    await servant.stop();
    await servant.continueTask();
    await servant.endTask([{ lat: 35.56, lng: 45.42, datetime: '2026-12-26T10:00:00.000Z' }]);
    // The order of the list is part of the check. The two entries marked as sent have no reply to
    // wait for, so their promises say nothing about whether the service has handled them.
    expect(await calls('servantHub', SERVANT)).toEqual([
      ['send', 'SetConnectionId', ['d1']],
      ['Ping', ['d1']],
      ['AcceptRequest', [requestId]],
      ['send', 'UpdateLocation', [{ lng: 45.437, lat: 35.559, direction: 45 }, 8, 'd1']],
      ['ServantArrived', []],
      ['TaskStarted', []],
      ['Stop', []],
      ['Continue', []],
      ['EndTask', [[{ lat: 35.56, lng: 45.42, datetime: '2026-12-26T10:00:00.000Z' }]]],
    ]);
    // The position reaches the client separately from the servant's calls and may come after
    // `endTask` has resolved. The speed 8 is printed as 8.0 by the event's text form.
    await until(() => seen.length === 2);
    expect(seen).toEqual(['TransportationEvent.connected(hub: client)', 'TransportationEvent.servantLocationUpdate(locationPoint: {lng: 45.437, lat: 35.559, direction: 45}, vehicleSpeed: 8.0)']);
    expect(errors()).toEqual([]);
  });

  it('passes a wrong stage on from the stages without a fallback, and logs it from those with one', async () => {
    const { repo } = await repository(SERVANT);
    // Both calls meet the same refusal and both reach the service, yet this one rejects and
    // `cancelTaskServant` below resolves. Callers of the stages without a fallback have to handle
    // the rejection themselves.
    await expect(repo.taskStarted()).rejects.toThrow('There is no running task');
    await repo.cancelTaskServant(4);
    expect(await calls('servantHub', SERVANT)).toEqual([
      ['TaskStarted', []],
      ['CancelTask', [4]],
    ]);
    expect(errors()).toEqual(['HubException: Error: There is no running task']);
  });
});

describe('without a stored token', () => {
  it('opens no hub and gives each call its no-connection result', async () => {
    const { repo } = await repository(CLIENT, false);
    expect(await repo.getEstimatedTaskRequest([dropOff], 0, pickup)).toEqual({ kind: 'error', error: expect.objectContaining({ message: 'Client hub is null' }) as unknown });
    expect(await repo.getNearbyServants(45.4, 35.5)).toEqual([]);
    expect(await repo.applyDiscountCode(1)).toBe(false);
    expect(await repo.servantPing('d1')).toBeUndefined();
    await expect(repo.taskStarted()).rejects.toThrow('Servant hub is null');
    await expect(repo.getServices()).rejects.toThrow('Client hub is null');
    // Resolves quietly without a connection, unlike `taskStarted` two calls earlier, so a resolved
    // promise here does not mean the trip went on.
    await repo.continueTask();
    // Zero on both sides shows that the missing token is noticed before any negotiation, not
    // through a refused one.
    expect(negotiations).toEqual({ client: 0, servant: 0 });
    expect(repo.isClientConnected).toBe(false);
  });

  it('builds and starts the hub once a token is stored, without a call, and tells the stream', async () => {
    const { repo, storage } = await repository(CLIENT, false);
    const seen = listen(repo);
    // Gives no connection yet, but it is needed: the hub code loads with the first hub call, and
    // only a loaded hub can notice the token stored later. Listening to the events doesn't load
    // it.
    await repo.connectClient();
    expect(repo.clientConnection).toBeUndefined();
    await storage.set('access_token', await token(CLIENT), 'test');
    await until(() => repo.isClientConnected);
    await until(() => seen.length === 1);
    expect(seen).toEqual(['TransportationEvent.connected(hub: client)']);
    expect(lines.some((l) => l.level === 'info' && l.message === 'Token is refreshed resetting client hub connection...')).toBe(true);
  });
});

describe('the connection', () => {
  it('keeps a connected hub and its token when a new token is stored', async () => {
    const { repo, storage } = await repository(CLIENT);
    await repo.connectClient();
    const first = repo.clientConnection;
    await storage.set('access_token', await token(CLIENT), 'test');
    // The reaction to a stored token runs on its own after `set` has resolved, so the log line is
    // what tells that it has begun. Comparing earlier would pass even if the connection were about
    // to be replaced.
    await until(() => lines.some((l) => l.message === 'Token is refreshed resetting client hub connection...'));
    await repo.connectClient();
    expect(repo.clientConnection).toBe(first);
    expect(negotiations.client).toBe(1);
  });

  it('leaves one socket when a token is written during a start', async () => {
    const { repo, storage } = await repository(CLIENT);
    // Deliberately not awaited, so that the token is written while the start is still running and
    // two paths want a connection at once.
    const starting = repo.connectClient();
    await storage.set('access_token', await token(CLIENT), 'test');
    await starting;
    await until(() => lines.some((l) => l.message === 'Token is refreshed resetting client hub connection...'));
    await repo.connectClient();
    expect(negotiations.client).toBe(1);
    // The reply counts the sockets the backend closed. One means that no second connection was
    // left open unnoticed, which the repository's own state could not show.
    expect(await control('hubs/drop', { hub: 'clientHub', userId: CLIENT })).toEqual({ connections: 1 });
  });

  it('tells the stream of a lost transport and of the reconnect', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { repo } = await repository(CLIENT);
    const seen = listen(repo);
    await repo.connectClient();
    const connection = repo.clientConnection;
    expect(await control('hubs/drop', { hub: 'clientHub', userId: CLIENT })).toEqual({ connections: 1 });
    await until(() => String(connection?.state) === 'Reconnecting');
    // Skips the wait before the first reconnect. The connection heals itself here, so its object
    // stays the same and the stream gets a disconnected and then a second connected event.
    await vi.advanceTimersByTimeAsync(reconnectDelaysMs[0] ?? 0);
    await until(() => repo.isClientConnected);
    await until(() => seen.length === 3);
    expect(seen).toEqual(['TransportationEvent.connected(hub: client)', 'TransportationEvent.disconnected(hub: client)', 'TransportationEvent.connected(hub: client)']);
    expect(repo.clientConnection).toBe(connection);
  });

  it('publishes nothing more when all four reconnects fail, and does not rebuild; a later start is told as a reconnect', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { repo } = await repository(CLIENT);
    const seen = listen(repo);
    await repo.connectClient();
    const connection = repo.clientConnection;
    // Four forced replies match the four reconnect delays, so each automatic attempt fails and the
    // next start finds the service working again.
    be.controls.forceNext('POST', '/transportation/clientHub/negotiate', 503, { message: 'down' }, 4);
    await control('hubs/drop', { hub: 'clientHub', userId: CLIENT });
    await until(() => String(connection?.state) === 'Reconnecting');
    for (const delay of reconnectDelaysMs) {
      // The count is taken before each step because the next delay begins only after the previous
      // attempt has failed. Advancing by the sum of the delays at once could run ahead of the
      // network replies.
      const before = negotiations.client;
      await vi.advanceTimersByTimeAsync(delay);
      await until(() => negotiations.client === before + 1);
    }
    await until(() => String(connection?.state) === 'Disconnected');
    expect(seen).toEqual(['TransportationEvent.connected(hub: client)', 'TransportationEvent.disconnected(hub: client)']);
    expect(repo.clientConnection).toBe(connection);
    // One negotiation for the first start and four for the failed reconnects, 1 + 4 = 5. A rebuild
    // would add a sixth and change the connection object.
    expect(negotiations.client).toBe(5);
    await repo.connectClient();
    await until(() => seen.length === 3);
    expect([repo.clientConnection === connection, seen[2]]).toEqual([true, 'TransportationEvent.connected(hub: client)']);
  });

  it('rebuilds a connection whose reconnection is refused, with a freshly read token, and tells the stream', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { repo } = await repository(CLIENT);
    const seen = listen(repo);
    await repo.connectClient();
    const first = repo.clientConnection;
    // A 401 is handled differently from the 503 above: it ends the old connection and a new one is
    // built. It is forced once, so the rebuild's own negotiation goes through.
    be.controls.forceNext('POST', '/transportation/clientHub/negotiate', 401);
    await control('hubs/drop', { hub: 'clientHub', userId: CLIENT });
    await until(() => String(first?.state) === 'Reconnecting');
    await vi.advanceTimersByTimeAsync(reconnectDelaysMs[0] ?? 0);
    await until(() => repo.clientConnection !== first && repo.isClientConnected);
    expect(String(first?.state)).toBe('Disconnected');
    // The first start, the refused reconnection and the rebuild.
    expect(negotiations.client).toBe(3);
    await until(() => seen.length === 3);
    expect(seen).toEqual(['TransportationEvent.connected(hub: client)', 'TransportationEvent.disconnected(hub: client)', 'TransportationEvent.connected(hub: client)']);
  });

  it('reaches the caller after four refused starts: start, restart, rebuild with a new token, restart', async () => {
    const { repo } = await repository(CLIENT);
    // Four is the exact number of attempts one call makes. With three refusals the last restart
    // would succeed and the caller would never see the error.
    be.controls.forceNext('POST', '/transportation/clientHub/negotiate', 401, { message: 'Unauthorized' }, 4);
    await expect(repo.connectClient()).rejects.toThrow("Status code '401'");
    expect(negotiations.client).toBe(4);
    // The stored token is good again: the next call restarts the kept connection.
    await repo.connectClient();
    expect(repo.isClientConnected).toBe(true);
  });

  it('rebuilds with a freshly read token when a restart is refused once', async () => {
    const { repo } = await repository(SERVANT);
    await repo.setConnectionId('d1');
    const first = repo.servantConnection;
    await repo.disconnectServant();
    await repo.setConnectionId('d1');
    const second = repo.servantConnection;
    expect(second).not.toBe(first);
    // Stops the connection behind the repository's back, so the repository still holds it and the
    // next call restarts it. `disconnectServant` above lets go of the object instead, which is why
    // the call after it builds a new one.
    await second?.stop();
    be.controls.forceNext('POST', '/transportation/servantHub/negotiate', 401);
    await repo.setConnectionId('d1');
    expect(repo.servantConnection).not.toBe(second);
    expect(repo.servantConnection?.state).toBe('Connected');
    // First start 1, new connection after the disconnect 2, refused restart 3, rebuild 4.
    expect(negotiations.servant).toBe(4);
  });

  it('is not told of a disconnect, and a later token write builds the hub again', async () => {
    const { repo, storage } = await repository(CLIENT);
    const seen = listen(repo);
    await repo.connectClient();
    await repo.disconnectClient();
    // The connection is dropped, but the loaded hubs still react to a stored token. The write
    // below therefore reconnects without a hub call, and a disconnect does not last beyond the
    // next token. The stream shows two connected events with nothing between them.
    expect(repo.clientConnection).toBeUndefined();
    await storage.set('access_token', await token(CLIENT), 'test');
    await until(() => repo.isClientConnected);
    await until(() => seen.length === 2);
    expect(seen).toEqual(['TransportationEvent.connected(hub: client)', 'TransportationEvent.connected(hub: client)']);
  });

  it('holds events until the one listener comes, in order, and refuses a second listener', async () => {
    const { repo } = await repository(CLIENT);
    await repo.connectClient();
    // The valid form: the position sits under `data`. The message after it lacks that wrapper and
    // ends as a log line instead of an event.
    await control('hubs/send', { hub: 'clientHub', userId: CLIENT, target: 'ServantLocationUpdate', args: [JSON.stringify({ data: { locationPoint: { lng: 45.1, lat: 35.2 }, vehicleSpeed: 12 } })] });
    await control('hubs/send', { hub: 'clientHub', userId: CLIENT, target: 'ServantLocationUpdate', args: [JSON.stringify({ locationPoint: { lng: 45.1, lat: 35.2 } })] });
    // Waiting for the error of the second message ensures that the first has arrived too, so both
    // it and the connected event were held before anyone listened. The method name is lower-cased
    // because the SignalR client logs it that way.
    await until(() => errors().some((line) => line.startsWith('transport |') && line.includes('ServantLocationUpdate'.toLowerCase())));
    const seen = listen(repo);
    await until(() => seen.length === 2);
    expect(seen).toEqual(['TransportationEvent.connected(hub: client)', 'TransportationEvent.servantLocationUpdate(locationPoint: {lng: 45.1, lat: 35.2}, vehicleSpeed: 12.0)']);
    const second = vi.fn();
    repo.events.subscribe({ error: second });
    // The refusal comes through the subscriber's error callback, so a second listener without one
    // would not learn of it at this call.
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ message: 'Stream has already been listened to.' }));
  });
});

describe('the lock', () => {
  let silent: Server | undefined;
  // Runs before the file's own teardown. Cutting the open sockets ends the negotiation that was
  // left hanging, so the disconnect there is not stuck behind it, and it lets `close` finish,
  // which waits for open connections.
  afterEach(async () => {
    silent?.closeAllConnections();
    // `close` returns the server, so the right-hand side is reached only when no server was made;
    // without it the promise would stay pending.
    await new Promise((resolve) => silent?.close(resolve) ?? resolve(undefined));
    silent = undefined;
  });

  it('fails the calls that wait more than 5 s while another run holds it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A service that takes the negotiation and never answers keeps the first run inside the lock.
    silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent?.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const { repo } = await repository(CLIENT, true, `http://127.0.0.1:${port}`);
    // Started first so that it takes the lock. It can't finish while the server stays silent and
    // is rejected only in the teardown, hence the empty handler on the next line.
    const holding = repo.connectClient();
    holding.catch(() => undefined);
    const waiting = [repo.getServices(), repo.getNearbyServants(45, 35)];
    // These calls reject while the clock is being advanced, before the assertions attach to them.
    // The empty handlers keep those rejections from being reported as unhandled, and the original
    // promises can still be checked.
    for (const call of waiting) call.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    // `getNearbyServants` rejects here as well, although a failed invocation gives undefined. A
    // lock time-out lies outside its fallback, so its callers must be ready for a rejection.
    for (const call of waiting) await expect(call).rejects.toThrow("Timed out waiting for the client hub's lock");
  });
});
