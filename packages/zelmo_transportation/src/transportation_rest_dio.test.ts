/*
 * Runs the transportation client against a local backend behind a recording proxy and checks two
 * things per call: the result the caller gets and the exact requests that went out. A repository
 * is built per call, signed as either the client or the servant, and sent() turns the proxy's
 * record into comparable text. Plain calls sit in one table; flows, forced failures, time-outs and
 * log lines have their own tests. The log lines and the proxy's record are shared state, so a test
 * that counts requests after some preparation empties the record first.
 */
import { createServer, type Server } from 'node:http';
import { recordedBackend } from 'local_backend/testing';
import { LocationPoint, LngLat, RateTaskAspectRequest, ServantTaskPoint, type Interceptor } from 'transportation_api_dio';
import { MemorySecureStore } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isHttpClientError, SecureStorageImpl, setLogger, type AppLogger, type HttpClient } from 'zelmo_core';
import { DiscountCode } from './models/discount_code.ts';
import { ZelmoTransportationDio, type ZelmoTransportationDioOptions } from './zelmo_transportation_dio.ts';

/**
 * The users the requests are signed as; the role a test plays depends on which of these ids the
 * repository gets.
 */
const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
/**
 * The path prefix as the proxy records it. The base address ends in "/transportation", so the
 * "/api/v1" part comes from the client under test.
 */
const P = '/transportation/api/v1';

const backend = recordedBackend();
/**
 * Filled by the logger set before each test and read by the failure-line tests.
 */
let lines: { level: string; message: string; error: unknown }[] = [];

// The logger is set globally, so each test gets a new one and an empty list, and lines of an
// earlier test cannot satisfy a later one.
beforeEach(() => {
  lines = [];
  // Fixes the level first and returns the logging function for it. It pushes to whatever array the
  // variable holds at that moment.
  const record =
    (level: string) =>
    (message: string, error?: unknown): void => {
      lines.push({ level, message, error });
    };
  const sink: AppLogger = { verbose: record('verbose'), debug: record('debug'), info: record('info'), warning: record('warning'), error: record('error'), fatal: record('fatal') };
  setLogger(sink);
});

/** Signs every request as one user, as the app's authentication interceptor does. */
const signAs = (userId: string): Interceptor => ({
  attach(instance: HttpClient) {
    // The token is issued anew for each request, and the request waits for it.
    instance.interceptors.request.use(async (config) => {
      config.headers.set('authorization', await backend.be.context.tokens.issue(userId, 'access'));
      return config;
    });
  },
});

/**
 * With no retry delays a failing call shows up as a single request and ends quickly. The options
 * are spread last, so a test can put its own delays or time-out in place.
 */
function repository(userId: string, options: ZelmoTransportationDioOptions = {}, base = `${backend.proxy.url}/transportation`): ZelmoTransportationDio {
  // Each repository gets its own store in memory, so nothing stored by one is seen by another.
  const storage = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
  return new ZelmoTransportationDio(storage, [signAs(userId)], base, { retryDelaysMs: [], ...options });
}

/** What went over the wire: method and address, then the body when there was one. */
const sent = (): string[] => backend.proxy.requests.map((r) => `${r.method} ${r.url}${r.body.length > 0 ? ` ${r.body.toString('utf8')}` : ''}`);

describe('the REST operations against the local transportation service', () => {
  // Functions rather than shared instances: each call builds a new repository, so no client state
  // passes from one call to the next.
  const client = (): ZelmoTransportationDio => repository(CLIENT);
  const servant = (): ZelmoTransportationDio => repository(SERVANT);
  // One stored route point, used by the rows that send a route. Its JSON form is spelled out in
  // their expected bodies, with lng before lat inside the point.
  const point = ServantTaskPoint.create({ point: LngLat.create({ lng: 44.01, lat: 36.19 }), id: 12, destinationId: 7 });

  // Each row: the call, what must go over the wire, and the result it must give.
  const rows: readonly (readonly [string, () => Promise<unknown>, readonly string[], (result: unknown) => void])[] = [
    ['subscribed services', () => servant().getSubcribedServices(), [`GET ${P}/servant/subscribed-service-types`], (r) => expect(r).toMatchObject([[{ serviceId: 1 }, {}], undefined])],
    ['statistics', () => servant().getServantStatistics(true), [`GET ${P}/servant/statistics?oneDay=true`], (r) => expect(r).toMatchObject([{ completedTask: expect.any(Number) as unknown }, undefined])],
    ['devices', () => servant().getDevices(), [`GET ${P}/servantdevice`], (r) => expect(r).toMatchObject([[{ deviceId: 'seed-device-1', type: 'primary' }], undefined])],
    ['make primary', () => servant().makeDevicePrimary('seed-device-1'), [`PUT ${P}/servantdevice/seed-device-1/make-primary`], (r) => expect(r).toEqual([true, undefined])],
    ['cancel reasons', () => client().cancelReasons(7), [`GET ${P}/cancelreason/7`], (r) => expect(r).toMatchObject([[{ id: 4 }, { id: 5 }], undefined])],
    ['past tasks', () => client().getActivities(6, 0), [`GET ${P}/task/task-history?roleId=6&page=0&limit=10`], (r) => expect(r).toMatchObject([[{}, {}], undefined])],
    [
      'new favourite',
      () => client().addFavorite('Gym', 'work', LocationPoint.create({ lng: 44.01, lat: 36.19, direction: 80 })),
      [`POST ${P}/favorite {"title":"Gym","type":"Work","lat":36.19,"lng":44.01}`],
      (r) => expect(r).toMatchObject([{ title: 'Gym', type: 'work' }, undefined]),
    ],
    [
      'code check',
      () => client().checkDiscountCode('WELCOME10', 35.56, 45.43),
      [`GET ${P}/discountcode/check?code=WELCOME10&location.lng=45.43&location.lat=35.56`],
      (r) => expect(r).toMatchObject([{ discountId: 1, discountType: 'percent' }, undefined]),
    ],
    ['code check anywhere', () => client().checkDiscountCode('WELCOME10'), [`GET ${P}/discountcode/check?code=WELCOME10`], (r) => expect(r).toMatchObject([{ discountId: 1 }, undefined])],
    ['favourites', () => client().getFavorites(), [`GET ${P}/favorite`], (r) => expect(r).toMatchObject([[{}, {}], undefined])],
    ['favourite deletion', () => client().deleteFavorite(1), [`DELETE ${P}/favorite/1`], (r) => expect(r).toBeUndefined()],
    ['rating aspects, as the client whatever role', () => client().getRatingAspects(1, 7), [`GET ${P}/taskratingaspect/1?roleId=6`], (r) => expect(r).toMatchObject([[{}, {}, {}], undefined])],
    [
      'online check',
      () => servant().checkServantOnline('seed-device-1', LocationPoint.create({ lng: 44.5, lat: 36.25, direction: 90 }), 3.5),
      [`POST ${P}/servant/update-location {"location":{"lng":44.5,"lat":36.25,"direction":90},"speed":3.5,"deviceId":"seed-device-1"}`, `GET ${P}/servant/online-check?deviceId=seed-device-1`],
      (r) => expect(r).toEqual([true, undefined]),
    ],
    ['reports, ten a page', () => client().getTaskReports(10, 0), [`GET ${P}/taskreport?page=0&limit=10`], (r) => expect(r).toMatchObject([[{ role: 'client' }], undefined])],
    ['heat map', () => servant().getHeatmap(), [`GET ${P}/heatmap`], (r) => expect(r).toMatchObject([{ points: expect.any(Array) as unknown }, undefined])],
    ['help with a request', () => client().askForHelp(57), [`POST ${P}/request/57/ask-for-help`], (r) => expect(r).toMatchObject([false, { response: { status: 404 } }])],
    ['rejection', () => servant().rejectRequest(57), [`POST ${P}/request/57/reject-request`], (r) => expect(r).toMatchObject([false, { response: { status: expect.any(Number) as unknown } }])],
    [
      'alert distance',
      () => servant().getServantConfiguration(1),
      [`GET ${P}/servant/service-configuration?serviceId=1`],
      (r) => expect(r).toEqual([{ serviceId: 1, maxDistance: expect.any(Number) as unknown, minDistance: expect.any(Number) as unknown, currentDistance: 3000 }, undefined]),
    ],
    [
      'alert distance update',
      () => servant().configureRequestDistance(1, 2500),
      [`PUT ${P}/servant/service-configuration {"serviceId":1,"maxNewRequestAlertDistance":2500}`],
      (r) => expect(r).toEqual([true, undefined]),
    ],
    ['offline', () => servant().makeServantOffline('seed-device-1'), [`POST ${P}/servant/offline?deviceId=seed-device-1`], (r) => expect(r).toBeUndefined()],
    [
      'change request',
      () => client().requestChangeDestination(36.19, 44.01),
      [`POST ${P}/destination/change-destination-request {"location":{"lng":44.01,"lat":36.19}}`],
      (r) => expect(r).toMatchObject([undefined, { response: { status: expect.any(Number) as unknown } }]),
    ],
    [
      'change answer',
      () => servant().changeDestinationResponse(true, 'a1', 36.19, 44.01, [point]),
      [`PUT ${P}/destination/change-destination-request {"id":"a1","isApproved":true,"location":{"lng":44.01,"lat":36.19},"localPoints":[{"point":{"lng":44.01,"lat":36.19},"id":12,"destinationId":7}]}`],
      (r) => expect(r).toMatchObject([undefined, { response: { status: expect.any(Number) as unknown } }]),
    ],
    [
      'servant update with nothing running',
      () => servant().updateTask('canceledAfterReserve', 4, [point]),
      [`PUT ${P}/task/servant-update-task {"status":"CanceledAfterReserve","localStoredRoute":[{"point":{"lng":44.01,"lat":36.19},"id":12,"destinationId":7}],"cancelReasonId":4}`],
      (r) => expect(r).toMatchObject([false, { response: { status: 400 } }]),
    ],
    ['client cancel with nothing running', () => client().clientCancelTask(2), [`PUT ${P}/task/client-cancel-task {"cancelReasonId":2}`], (r) => expect(r).toMatchObject([false, { response: { status: 400 } }])],
  ];

  // The calls in the table are wrapped in functions because the rows are built while tests are
  // being collected; the request must start only here. The first element of a row becomes the
  // test's name.
  it.each(rows)('%s', async (_name, call, wire, check) => {
    check(await call());
    // Compares the whole list in order, so an extra, repeated or swapped request fails the row
    // too.
    expect(sent()).toEqual(wire);
  });

  // The steps depend on each other: the booking gives the active task, cancelling it makes it part
  // of the history, and the history supplies the id for the detail and the rating.
  it('books a ride, finds it running at the given position, and reads a past task', async () => {
    const repo = client();
    await repo.createRequest({
      origin: LocationPoint.create({ lng: 45.4352, lat: 35.5571 }),
      destinations: [LocationPoint.create({ lng: 45.4165, lat: 35.5668 })],
      currentLocation: LocationPoint.create({ lng: 45.4352, lat: 35.5571, direction: 90 }),
      discountCodeId: undefined,
      serviceId: 1,
      paymentType: 'cash',
    });
    // Longitude comes first here, unlike getDiscountCodes and checkDiscountCode, which take the
    // latitude first. Both orders are plain numbers, so the compiler would not notice a swap; the
    // expected address below does.
    const trip = await repo.getActiveTask(45.43, 35.56);
    expect(trip?.tripStatus).toBe('waiting');
    // The same call gives an error with status 400 in the table above, where no ride is running.
    expect(await repo.clientCancelTask(2)).toEqual([true, undefined]);
    const [tasks] = await repo.getActivities(6, 0);
    // With an empty history the id becomes -1, so the test goes on to fail at the detail checks
    // and not on a property of undefined.
    const taskId = tasks?.[0]?.taskId ?? -1;
    const [detail, error] = await repo.getActivityDetail(taskId, 6);
    expect(error).toBeUndefined();
    expect(detail?.taskId).toBe(taskId);
    expect(await repo.rateTask([RateTaskAspectRequest.create({ aspectId: 101, rating: 4 })], taskId)).toEqual([true, undefined]);
    // The undefined discount code has no key in the body, a point without a heading has no
    // direction, and "cash" is sent as "Cash".
    expect(sent()).toEqual([
      `POST ${P}/request/new-request {"origin":{"lng":45.4352,"lat":35.5571},"destinations":[{"lng":45.4165,"lat":35.5668}],"currentLocation":{"lng":45.4352,"lat":35.5571,"direction":90},"serviceId":1,"paymentType":"Cash"}`,
      `GET ${P}/task/active-task?lng=45.43&lat=35.56`,
      `PUT ${P}/task/client-cancel-task {"cancelReasonId":2}`,
      `GET ${P}/task/task-history?roleId=6&page=0&limit=10`,
      `GET ${P}/task/${taskId}?roleId=6`,
      `POST ${P}/taskrating {"taskId":${taskId},"aspects":[{"aspectId":101,"rating":4}]}`,
    ]);
  });

  it('gives no active task on 204, and passes on a service that cannot be reached', async () => {
    // A reply without a body means no ride and is not an error. Without a position the address
    // carries no query at all.
    expect(await client().getActiveTask()).toBeUndefined();
    expect(sent()).toEqual([`GET ${P}/task/active-task`]);
    // An undefined response is what tells a service that gave no reply from one that answered with
    // an error status.
    await expect(repository(CLIENT, {}, await unreachable()).getActiveTask(45.43, 35.56)).rejects.toSatisfy((e) => isHttpClientError(e) && e.response === undefined);
  });

  // Both outcomes come back without an error: a phone that is not the primary one is a regular
  // false, not a failure.
  it.each([
    ['seed-device-1', true],
    ['another-phone', false],
  ])('reads the primary check of %s from the status alone', async (deviceId, primary) => {
    expect(await servant().checkIfDeviceIsPrimary(deviceId)).toEqual([primary, undefined]);
    expect(sent()).toEqual([`GET ${P}/servantdevice/${deviceId}/is-primary`]);
  });

  // A position is both coordinates or neither. Neither gives an empty success, a single one is a
  // TypeError, and no request leaves in either case.
  it('maps the discount codes where the client stands, and asks nothing without a position', async () => {
    const codes = await client().getDiscountCodes(35.56, 45.43);
    expect(sent()).toEqual([`GET ${P}/discountcode?lng=45.43&lat=35.56`]);
    expect(codes.kind).toBe('success');
    // Testing kind is what gives access to value. An error would become an empty list here and
    // fail the length check below.
    const list = codes.kind === 'success' ? codes.value : [];
    expect(list.length).toBeGreaterThan(0);
    // Checks that the replies were turned into the app's own model class, with the id carried
    // over.
    expect(list.every((code) => code instanceof DiscountCode && code.discountCodeId !== undefined)).toBe(true);

    // Empties the proxy's own array in place, so that the final check covers just the two calls
    // below.
    backend.proxy.requests.length = 0;
    expect(await client().getDiscountCodes()).toEqual({ kind: 'success', value: [] });
    // The latitude alone is given here. The call rejects instead of returning an error value,
    // since the mistake lies with the caller.
    await expect(client().getDiscountCodes(35.56)).rejects.toThrow(TypeError);
    expect(sent()).toEqual([]);
  });

  // Unlike the calls that return a pair, this one wraps its failure in a SuccessOrError, and the
  // status survives only inside the message text.
  it('turns a refused discount-code list into an error value carrying the HTTP error text', async () => {
    backend.be.controls.forceNext('GET', '/transportation/api/v1/discountcode', 500, { message: 'down' }, 4);
    const codes = await client().getDiscountCodes(35.56, 45.43);
    expect(codes).toMatchObject({ kind: 'error', error: { message: expect.stringContaining('500') as unknown } });
  });

  // The servant asks with the role "servant", yet the address must carry role=6, the same number
  // the client's calls use as roleId.
  it('asks for the client problems whatever role is given, one translation per problem carrying the problem id', async () => {
    const [problems, error] = await servant().getDefinedProblems('servant');
    expect(error).toBeUndefined();
    expect(sent()).toEqual([`GET ${P}/taskreportdefinedproblem?role=6`]);
    expect(problems?.length).toBe(3);
    for (const problem of problems ?? []) {
      // The key list is compared in order, so a leftover field such as the translations would fail
      // the test.
      expect(Object.keys(problem.toJson())).toEqual(['id', 'name', 'description']);
    }
    // The ids must be those of the problems, because these are what a report sends back as
    // definedProblemsId.
    expect(problems?.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // A problem with an empty translation list makes the call reject; it does not come back as the
  // second element of the pair.
  it('fails outright on a problem without translations', async () => {
    backend.be.controls.forceNext('GET', '/transportation/api/v1/taskreportdefinedproblem', 200, [{ id: 1, translations: [] }]);
    await expect(client().getDefinedProblems('client')).rejects.toThrow('Problem 1 has no translation');
  });

  it('files a report as the client whatever role is given, leaving out what is empty', async () => {
    // A report needs the id of an existing task, so one is taken from the history first.
    const [tasks] = await client().getActivities(6, 0);
    const taskId = tasks?.[0]?.taskId ?? -1;
    // Drops the history request from the record, leaving the two reports to be compared.
    backend.proxy.requests.length = 0;
    expect(await client().submitReport(undefined, undefined, 'servant', taskId)).toEqual([true, undefined]);
    expect(await client().submitReport('Late', [1, 2], 'client', taskId)).toEqual([true, undefined]);
    // Undefined arguments leave no key behind, so the first body holds just the task id and the
    // role. The role is "Client" in both, although the first call passed "servant".
    expect(sent()).toEqual([`POST ${P}/taskreport/report-task {"taskId":${taskId},"role":"Client"}`, `POST ${P}/taskreport/report-task {"taskId":${taskId},"role":"Client","definedProblemsId":[1,2],"comment":"Late"}`]);
  });

  // A reply object without the reasons gives undefined in both places: neither a list nor an
  // error.
  it('gives no cancel reasons when the reply has none', async () => {
    backend.be.controls.forceNext('GET', '/transportation/api/v1/cancelreason/6', 200, {});
    expect(await client().cancelReasons(6)).toEqual([undefined, undefined]);
  });

  // The position report goes first and the online check depends on it. When the report is refused,
  // the call gives false with that error, and the second request of the "online check" row must be
  // absent.
  it('sends no online check when the position report fails', async () => {
    backend.be.controls.forceNext('POST', '/transportation/api/v1/servant/update-location', 500);
    const [online, error] = await servant().checkServantOnline('seed-device-1', LocationPoint.create({ lng: 44.5, lat: 36.25 }), 0);
    expect(online).toBe(false);
    expect(error?.response?.status).toBe(500);
    expect(sent()).toEqual([`POST ${P}/servant/update-location {"location":{"lng":44.5,"lat":36.25},"speed":0,"deviceId":"seed-device-1"}`]);
  });

  // The point has a longitude but no latitude. The call rejects before anything is sent, so no
  // half position reaches the service.
  it('needs both coordinates of a favourite', async () => {
    await expect(client().addFavorite('Home', 'home', LocationPoint.create({ lng: 44 }))).rejects.toThrow(TypeError);
    expect(sent()).toEqual([]);
  });

  describe('a ride request', () => {
    // Set by the time-out test alone; the clean-up below therefore has to cope with undefined.
    let silent: Server | undefined;
    afterEach(async () => {
      // Open connections are cut first, because close waits for them to end and this server never
      // answers the one it holds.
      silent?.closeAllConnections();
      // With a server, the promise resolves from the callback of close. Without one, the optional
      // call gives undefined and the right side of ?? resolves it at once; otherwise the clean-up
      // would hang.
      await new Promise((resolve) => silent?.close(resolve) ?? resolve(undefined));
      silent = undefined;
    });

    // The const assertion keeps "balance" as a literal type, which the payment type needs; a plain
    // object would widen it to string.
    const params = {
      origin: LocationPoint.create({ lng: 45.4352, lat: 35.5571 }),
      destinations: [],
      currentLocation: LocationPoint.create({ lng: 45.4352, lat: 35.5571 }),
      serviceId: 1,
      paymentType: 'balance',
    } as const;

    it('counts as sent when its reply times out', async () => {
      // The handler accepts the request and does nothing, so the client's own time-out is what
      // ends the call.
      silent = createServer(() => undefined);
      // Port 0 lets the system pick a free port, which is known only once the server listens.
      await new Promise<void>((resolve) => silent?.listen(0, '127.0.0.1', resolve));
      const address = silent.address();
      // address() may also give a text or null, so the type has to be narrowed before the port is
      // read.
      const port = typeof address === 'object' && address ? address.port : 0;
      // After 50 ms without a reply the call still resolves: the service may already have taken
      // the request, so a late reply is not reported as a failure.
      await expect(repository(CLIENT, { createRequestTimeoutMs: 50 }, `http://127.0.0.1:${port}`).createRequest(params)).resolves.toBeUndefined();
    });

    // Retry delays are given on purpose, three of them, and still just one request may leave.
    // Repeating a booking could create a second ride. Unlike a time-out, a 503 is a definite
    // answer and reaches the caller.
    it('passes a refusal on, and is never repeated', async () => {
      backend.be.controls.forceNext('POST', '/transportation/api/v1/request/new-request', 503, { message: 'busy' });
      await expect(repository(CLIENT, { retryDelaysMs: [0, 0, 0] }).createRequest(params)).rejects.toMatchObject({ response: { status: 503 } });
      expect(sent()).toHaveLength(1);
    });
  });

  describe('failure lines', () => {
    it('logs a refused task update with the reply status and body, never the request headers', async () => {
      // Nothing is running for either user, so both calls are refused with 400 and each must leave
      // one failure line.
      await servant().updateTask('arrive', undefined, []);
      await client().clientCancelTask(3);
      const failures = lines.filter((line) => line.message.startsWith('Task failed to update: '));
      expect(failures.map((line) => line.message)).toEqual([expect.stringMatching(/^Task failed to update: 400 \{"message":".+"\}$/), expect.stringMatching(/^Task failed to update: 400 /)]);
      // Searches all captured lines, not just the failures, for the header's name and for "eyJ",
      // the usual opening of a JWT.
      expect(JSON.stringify(lines)).not.toMatch(/eyJ|authorization/i);
    });

    it('logs and swallows an offline call that cannot reach the service, attaching a redacted error', async () => {
      // Going offline resolves even though nothing could be reached, so the log line is the one
      // trace of the failure.
      await expect(repository(SERVANT, {}, await unreachable()).makeServantOffline('seed-device-1')).resolves.toBeUndefined();
      const [line] = lines.filter((l) => l.message.startsWith('stopService error: '));
      // The text "null" takes the place of a reply, as none arrived.
      expect(line?.message).toBe('stopService error: null');
      expect(line?.error).toBeInstanceOf(Error);
      // An HTTP client error normally carries its request config, headers included, so the logged
      // error must not have that property.
      expect(line?.error).not.toHaveProperty('config');
    });
  });
});

/** An address where nothing listens. */
async function unreachable(): Promise<string> {
  // Opens a server on a free port just to learn a port number, then closes it, so that a
  // connection to that port is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Must be read before closing, since address() gives null for a server that no longer listens.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Waits until the port is really released; returning sooner could let a request still reach the
  // server.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/transportation`;
}
