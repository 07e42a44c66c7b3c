/*
 * Runs the real hub client against a local backend over HTTP and sockets, and checks connecting,
 * reconnecting, rebuilding after a refused token, searching and logging. A test gets a hub from a
 * helper, disturbs it through the backend's control calls, then polls until the hub has settled.
 * The tests share one backend, a count of negotiate requests, a list of log lines and a list of
 * hubs to close; the last three are emptied after each test, so counts in a test start from zero.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError, HubConnectionState, LogLevel } from '@microsoft/signalr';
import { start, type LocalBackend } from 'local_backend';
import { MemorySecureStore } from 'platform';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SecureStorageImpl, setLogger, type AppLogger, type SecureStorage } from 'zelmo_core';
import { CentralHub, readSearchPlaces } from './central_hub.ts';
import { CentralReconnectPolicy, isUnauthorized, retries } from './reconnect_policy.ts';
import { SRPLogger } from './srp_logger.ts';
import { ZelmoCityApiRepository } from '../zelmo_city_api_repository.ts';

/**
 * Tokens are issued for this id and the control calls address it, so a drop or a push reaches the
 * socket that the test opened.
 */
const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
let be: LocalBackend;
/**
 * Each start and each reconnection attempt sends one negotiate request, refused or not, so this
 * counts attempts and not successes.
 */
let negotiations = 0;
const lines: string[] = [];
/**
 * Every level lands in the same list, so a test can match a line's text but not the level it was
 * written at.
 */
const sink: AppLogger = {
  verbose: (m) => lines.push(m),
  debug: (m) => lines.push(m),
  info: (m) => lines.push(m),
  warning: (m) => lines.push(m),
  error: (m) => lines.push(m),
  fatal: (m) => lines.push(m),
};

beforeAll(async () => {
  setLogger(sink);
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
  // A second listener that only counts and leaves the answer to the backend. The path is matched
  // by its beginning because the client adds a query to it.
  be.app.server.on('request', (request: IncomingMessage) => {
    if (request.method === 'POST' && request.url?.startsWith('/city/centralHub/negotiate')) negotiations++;
  });
});
afterAll(async () => be.close());

let hubs: CentralHub[] = [];
// The hubs are closed before the counters are cleared: stopping an open connection writes a close
// line, which would otherwise be counted in the next test.
afterEach(async () => {
  vi.useRealTimers();
  for (const hub of hubs) await hub.disconnect();
  hubs = [];
  negotiations = 0;
  lines.length = 0;
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});

/**
 * Gives a hub that has not connected yet, on a store of its own, and registers it for the
 * clean-up. The token is stored before the hub exists, so the hub sees no storage event for it and
 * opens only when something asks it to.
 */
async function hubWithToken(stored: boolean): Promise<{ hub: CentralHub; storage: SecureStorage }> {
  const storage = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
  if (stored) await storage.set('access_token', await be.context.tokens.issue(demoUser, 'access'), 'test');
  const hub = new CentralHub(`${be.url}/city`, storage);
  hubs.push(hub);
  return { hub, storage };
}

async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${be.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return reply.json();
}

/**
 * Polls every 10 ms for up to 4 s. While the delays are faked, each poll also moves the faked
 * clock on by 10 ms.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000, interval: 10 });
}

// Only the hub client's reconnect delays are stepped by hand; sockets and HTTP keep running on their own.
function useFakeDelays(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** Cuts the user's socket as a lost network would and lets the first reconnect delay pass. */
async function dropAndWaitOutFirstDelay(hub: CentralHub): Promise<void> {
  // Held because a rebuild can replace the hub's connection, while the wait below is about the one
  // that was cut.
  const dropped = hub.connection;
  expect(await control('hubs/drop', { hub: 'centralHub', userId: demoUser })).toEqual({ connections: 1 });
  await until(() => dropped?.state === HubConnectionState.Reconnecting);
  // The delay is stepped only after the state is Reconnecting, when its timer exists. The first
  // entry of the schedule is 1000 ms; the async form lets promise callbacks run as timers fire.
  await vi.advanceTimersByTimeAsync(retries[0] ?? 0);
}

const closes = (): number => lines.filter((line) => line.startsWith('_city_closed_ error:')).length;
const negotiatePath = '/city/centralHub/negotiate';

describe('the connection', () => {
  it('opens nothing without a stored token, then connects when one is stored', async () => {
    const { hub, storage } = await hubWithToken(false);
    const subscription = hub.notifications.subscribe();
    // The subscription above has already asked for a connection. This call queues behind it on the
    // hub's lock, so both have found no token by the time the checks run.
    await hub.ensureCentralConnection(0);
    expect(hub.connection).toBeUndefined();
    expect(negotiations).toBe(0);
    // The hub began to listen to the storage before it looked for a token, so this write alone
    // makes it connect.
    await storage.set('access_token', await be.context.tokens.issue(demoUser, 'access'), 'test');
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    subscription.unsubscribe();
  });

  it('delivers a pushed update as a record from the central hub', async () => {
    const { hub } = await hubWithToken(true);
    // Subscribed before the push, because the hub forwards through a Subject, which does not
    // replay a missed notification.
    const next = firstValueFrom(hub.notifications);
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    await control('hubs/send', { hub: 'centralHub', userId: demoUser, target: 'ReceiveUpdate', args: [{ title: 'Road closed', notificationId: '7', extra: 1 }] });
    const record = await next;
    // Absent fields come out as null, except the expiration date, which becomes the text 'null'.
    // The unknown "extra" is dropped, and the source is set by the hub, not by the message.
    expect(record.toMap()).toEqual({
      title: 'Road closed',
      description: null,
      subTitle: null,
      imageUrl: null,
      link: null,
      payload: null,
      expirationDate: 'null',
      notificationId: '7',
      source: 'centralHub',
    });
  });

  it('is made by the city repository at its first use: a disconnect before that opens nothing', async () => {
    const { storage } = await hubWithToken(true);
    const city = new ZelmoCityApiRepository(storage, [], `${be.url}/city`);
    await city.disconnectCentralHub();
    expect(negotiations).toBe(0);

    const next = firstValueFrom(city.getNotifications);
    const hub = await city.centralHub();
    // The repository made this hub itself, so it has to be added by hand for the clean-up.
    hubs.push(hub);
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    await control('hubs/send', { hub: 'centralHub', userId: demoUser, target: 'ReceiveUpdate', args: [{ title: 'Detour', notificationId: '8' }] });
    expect((await next).title).toBe('Detour');
    expect(await city.centralHub()).toBe(hub);
  });

  it('reconnects by itself after the connection drops, and tells of each return', async () => {
    useFakeDelays();
    const { hub } = await hubWithToken(true);
    let returns = 0;
    const subscription = hub.reconnected.subscribe(() => void (returns += 1));
    await hub.ensureCentralConnection(0);
    // A first start is not a return, so nothing is emitted for it.
    expect(returns).toBe(0);
    await dropAndWaitOutFirstDelay(hub);
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    // One negotiation for the first start and one for the reconnection.
    expect(negotiations).toBe(2);
    expect(lines.some((line) => line.startsWith('_city_reconnecting_ error:'))).toBe(true);
    await until(() => returns === 1);
    await hub.disconnect();
    await hub.ensureCentralConnection(0);
    // The second return comes from another path: the stopped connection is started again by the
    // call, not by the client's own reconnection.
    expect(returns).toBe(2);
    subscription.unsubscribe();
  });

  it('rebuilds once with the token read again when a restart is refused, and fails when that is refused too', async () => {
    const { hub } = await hubWithToken(true);
    await hub.ensureCentralConnection(0);
    const first = hub.connection;
    await hub.disconnect();
    // The first refusal meets the restart of the old connection, the second the start of the
    // rebuilt one. With the first start that makes three negotiations. A refused first start of a
    // new connection is not retried, so the error reaches the caller.
    await control('force-next', { method: 'POST', path: '/city/centralHub/negotiate', status: 401, times: 2 });
    await expect(hub.ensureCentralConnection(0)).rejects.toSatisfy(isUnauthorized);
    expect(negotiations).toBe(3);
    expect(hub.connection).not.toBe(first);
    expect(hub.connection?.state).toBe(HubConnectionState.Disconnected);
  });

  it('restarts a stopped hub on a search', async () => {
    const { hub } = await hubWithToken(true);
    await hub.ensureCentralConnection(0);
    await hub.disconnect();
    const [places, failure] = await hub.searchMap('erbil', 36.1911, 44.0092);
    expect(failure).toEqual([undefined, undefined]);
    // Sent as [query, longitude, latitude]: the nearest match is the one at that longitude and latitude.
    expect(places?.[0]?.[0]).toBe('Erbil Citadel, Erbil');
    expect(places?.[0]?.[1].toBuilder().build()).toMatchObject({ lng: 44.0092, lat: 36.1911 });
  });

  it('sends "SearchMap" the arguments [query, longitude, latitude]', async () => {
    const { hub } = await hubWithToken(true);
    await hub.searchMap('azadi', 35.5625, 45.4338);
    const reply = await fetch(`${be.url}/__control/hubs/invocations?hub=centralHub&userId=${demoUser}`);
    const received = ((await reply.json()) as { target: string; arguments: unknown[] }[]).filter((m) => m.target === 'SearchMap');
    // The caller gives latitude 35.5625 first, yet the hub method receives longitude 45.4338
    // first.
    expect(received.map((m) => m.arguments)).toEqual([['azadi', 45.4338, 35.5625]]);
  });

  it('answers a search without a stored token with "Connection is null"', async () => {
    const { hub } = await hubWithToken(false);
    expect(await hub.searchMap('mall', 36, 44)).toEqual([undefined, ['Connection is null', undefined]]);
  });
});

describe('a refused token', () => {
  it('rebuilds once when the reconnection is refused for an expired token, then waits for the next stored token', async () => {
    useFakeDelays();
    const { hub, storage } = await hubWithToken(true);
    await hub.ensureCentralConnection(0);
    const first = hub.connection;
    // Moves the backend's clock 16 minutes on, so that the stored token counts as expired. The
    // rebuild reads the same token again and is refused as well.
    await control('clock', { offsetMs: 16 * 60_000 });
    await dropAndWaitOutFirstDelay(hub);
    // This line is written once the rebuild's start has been rejected, so the counts below are
    // final.
    await until(() => lines.some((line) => line.startsWith('city | central hub rebuild failed')));
    // The reconnection and the rebuild's start, both refused; the rebuilt connection is kept, stopped.
    expect(negotiations).toBe(3);
    expect(hub.connection).not.toBe(first);
    expect(hub.connection?.state).toBe(HubConnectionState.Disconnected);

    // Storing the token starts the kept connection again; no call on the hub is needed.
    await storage.set('access_token', await be.context.tokens.issue(demoUser, 'access'), 'test');
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    const [places] = await hub.searchMap('erbil', 36.1911, 44.0092);
    expect(places?.length).toBeGreaterThan(0);
  });

  it('rebuilds connections that keep closing refused four times, then stays closed until a token is stored', async () => {
    useFakeDelays();
    const { hub, storage } = await hubWithToken(true);
    await hub.ensureCentralConnection(0);
    // A set of distinct connections: the first one and four rebuilds give five. Adding the same
    // connection again after the fifth close does not change its size.
    const built = new Set([hub.connection]);
    // A connection remembers the rebuild number it was made with, from 0 to 4, and a successful
    // start does not reset it. The fifth connection carries 4, which is no longer below the limit,
    // so its close leads to no rebuild.
    for (let close = 1; close <= 5; close++) {
      const current = hub.connection;
      // Each connection is accepted at its start and refused at its reconnection.
      be.controls.forceNext('POST', negotiatePath, 401);
      await dropAndWaitOutFirstDelay(hub);
      await until(() => closes() === close);
      if (close < 5) await until(() => hub.connection !== current && hub.connection?.state === HubConnectionState.Connected);
      built.add(hub.connection);
    }
    const last = hub.connection;
    expect(built.size).toBe(5);
    expect(last?.state).toBe(HubConnectionState.Disconnected);
    // The first start, five refused reconnections and four rebuilds.
    expect(negotiations).toBe(10);

    await storage.set('access_token', await be.context.tokens.issue(demoUser, 'access'), 'test');
    await until(() => hub.connection?.state === HubConnectionState.Connected);
    // The stored connection is started again, nothing was rebuilt after the fifth close.
    expect(hub.connection).toBe(last);
    expect(negotiations).toBe(11);
  });
});

describe('search replies', () => {
  it.each([
    ['fractions', [{ address: 'A', coordinate: { lat: 36.1, lng: 44.5 } }], [['A', 44.5, 36.1]]],
    ['whole numbers', [{ address: 'A', coordinate: { lat: 36, lng: 44 } }], [['A', 44, 36]]],
    ['no places', [], []],
  ])('reads %s', (_name, data, expected) => {
    // Points are flattened to longitude, then latitude, the reverse of the order in the input
    // rows.
    expect(readSearchPlaces(data).map(([address, point]) => [address, point.lng, point.lat])).toEqual(expected);
  });

  it.each([
    ['data that is no list', { address: 'A' }],
    ['a place without a coordinate', [{ address: 'A' }]],
    ['a coordinate as text', [{ address: 'A', coordinate: { lat: '36', lng: 44 } }]],
  ])('refuses %s', (_name, data) => {
    // A search reads the places outside its own try block, so this error rejects the search
    // instead of becoming a failure result.
    expect(() => readSearchPlaces(data)).toThrow(TypeError);
  });
});

describe('the reconnect schedule and the log sink', () => {
  it('waits 1 s ten times, 2 s ten times, 4 s ten times, then gives up; a refused token ends it at once', () => {
    const policy = new CentralReconnectPolicy();
    // Counts 0 to 29 take the thirty waits; count 30 is past the end of the schedule and gives
    // null, which tells the client to stop.
    const delays = Array.from({ length: 31 }, (_, count) => policy.nextRetryDelayInMilliseconds({ previousRetryCount: count, elapsedMilliseconds: 0, retryReason: new Error('lost') }));
    expect(delays).toEqual([...retries, null]);
    expect(retries.reduce((sum, delay) => sum + delay, 0)).toBe(70_000);
    const refused = new HttpError('Unauthorized', 401);
    // Count 0 would otherwise give 1000 ms, so the null comes from the refusal alone.
    expect(policy.nextRetryDelayInMilliseconds({ previousRetryCount: 0, elapsedMilliseconds: 0, retryReason: refused })).toBeNull();
    // The hub's close handler falls back to this value when the client reports no error, and
    // decides from it whether to rebuild.
    expect(policy.refusal).toBe(refused);
  });

  it.each([
    [LogLevel.Trace, undefined],
    [LogLevel.Information, 'city |WebSocket connected to ws://h/city/centralHub?id=1&access_token=[redacted]'],
    [LogLevel.Warning, 'city |WebSocket connected to ws://h/city/centralHub?id=1&access_token=[redacted]'],
  ])('writes level %s with the prefix and never the token', (level, expected) => {
    // The sample token ends in a full stop, so a redaction that left the last character behind
    // would fail here. Information and Warning expect the same text because the sink does not keep
    // the level.
    new SRPLogger().log(level, 'WebSocket connected to ws://h/city/centralHub?id=1&access_token=eyJ.abc.def.');
    expect(lines.filter((line) => line.includes('ws://h/'))).toEqual(expected === undefined ? [] : [expected]);
  });
});
