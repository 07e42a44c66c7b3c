/*
 * Drives the API client over real HTTP against a local back end, with a recording proxy in
 * between. A call goes from a client through the proxy to the back end, after which `lastRequest`
 * gives the method, address and body that were sent, while the reply or error comes back decoded.
 * One back end, one proxy and two signed-in clients are set up once and shared by the whole suite.
 * The tests therefore see each other's changes, and several rely on the client having no running
 * task when they start.
 */
import { start, startRecordingProxy, type LocalBackend, type RecordingProxy } from 'local_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClientError, type HttpClient, type HttpResponse, type SharedInterceptor as Interceptor } from 'zelmo_core';
import { ClientCancelTaskRequest } from '../model/cancel_reason.ts';
import { PostChangeDestinationRequest, PutChangeDestinationRequest } from '../model/change_destination.ts';
import { LngLat } from '../model/destination.ts';
import { CreateFavoriteRequest } from '../model/favorite.ts';
import { LocationPoint } from '../model/location_point.ts';
import { NewRequestModel } from '../model/ride_request.ts';
import { ServantUpdateLocationRequest, UpdateServantServiceConfigurationRequest } from '../model/servant_side.ts';
import { ServantTaskPoint, ServantUpdateTaskRequest } from '../model/servant_task_update.ts';
import { RateTaskAspectRequest, RateTaskRequest } from '../model/task_rating.ts';
import { ReportTaskRequest } from '../model/task_report.ts';
import { TransportationApiDio } from './transportation_api_dio.ts';

/**
 * The two account ids that access tokens are issued for. They differ so that client calls and
 * servant calls run as separate users.
 */
const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

/**
 * Builds an interceptor that puts the token on each request of the client it is attached to. The
 * token goes into the header exactly as issued, with no scheme word added in front.
 */
const tokenHeader = (token: string): Interceptor => ({
  attach(instance: HttpClient) {
    instance.interceptors.request.use((config) => {
      config.headers.set('authorization', token);
      return config;
    });
  },
});

/**
 * Assigned in `beforeAll`, so these are still undefined while the `describe` body is collected.
 * The tables below therefore hold functions that use the clients later, not calls already made.
 */
let be: LocalBackend;
let proxy: RecordingProxy;
let client: TransportationApiDio;
let servant: TransportationApiDio;

beforeAll(async () => {
  // Port 0 conventionally asks the system for any free port, so the address is known only after
  // the start and is taken from `be.url`.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456' });
  proxy = await startRecordingProxy(be.url);
  // Both clients talk to the proxy, not to `be.url`; a client aimed straight at the back end would
  // leave nothing for `lastRequest` to find.
  const base = `${proxy.url}/transportation`;
  client = new TransportationApiDio({ baseURL: base, interceptors: [tokenHeader(await be.context.tokens.issue(CLIENT, 'access'))] });
  servant = new TransportationApiDio({ baseURL: base, interceptors: [tokenHeader(await be.context.tokens.issue(SERVANT, 'access'))] });
});

// Closed in the reverse order of starting, since the proxy forwards to the back end.
afterAll(async () => {
  await proxy.close();
  await be.close();
});

/**
 * The part of a recorded request that tests compare. The two optional fields matter when left out:
 * an expected value without `body` fails against a request that carried one, so `{ method, url }`
 * also asserts that no body and no content type were sent.
 */
interface Wire {
  readonly method: string;
  readonly url: string;
  readonly contentType?: string;
  readonly body?: string;
}

/**
 * Sees just the newest recorded request, so it has to be called before the next API call is made.
 * An empty recording throws, which gives a clearer failure than comparing with undefined.
 */
function lastRequest(): Wire {
  const r = proxy.requests[proxy.requests.length - 1];
  if (!r) throw new Error('nothing was sent');
  const type = r.headers['content-type'];
  return {
    method: r.method,
    url: r.url,
    ...(type !== undefined ? { contentType: type } : {}),
    ...(r.body.length > 0 ? { body: r.body.toString('utf8') } : {}),
  };
}

/**
 * Turns a rejected HTTP call into a plain value, so a test can inspect the recorded request and
 * the error together. Other errors are thrown on, which keeps a mistake in the test from passing
 * as a refused call.
 */
async function settle(call: () => Promise<HttpResponse<unknown>>): Promise<HttpResponse<unknown> | HttpClientError> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the `catch`
    // below.
    return await call();
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
}

const json = 'application/json';
/**
 * Joins the `/transportation` part of the base address with the `/api/v1` part that the endpoint
 * groups write into their own paths.
 */
const P = '/transportation/api/v1';

describe('TransportationApiDio against the local back end', () => {
  // Needs a client without a running task, so a booking left open by another test would break it.
  it('fails the active task on 204 with the unclassified error carrying the 204 reply, with no query when no position is known', async () => {
    const error = await settle(() => client.getTaskApi.getActiveTask());
    expect(lastRequest()).toEqual({ method: 'GET', url: `${P}/task/active-task` });
    expect(error).toBeInstanceOf(HttpClientError);
    // No `code` is what "unclassified" means here. The status stays readable on the error, so a
    // caller can tell "no active task" (204) from a call that got no reply.
    expect((error as HttpClientError).code).toBeUndefined();
    expect((error as HttpClientError).response?.status).toBe(204);
  });

  it('walks a request from booking to the running trip, sending the documented wire forms', async () => {
    // The origin has no direction and the current location has 90, so the expected body shows both
    // forms: the key is left out for the first and written for the second. The payment type `cash`
    // is written as `Cash`.
    const origin = LocationPoint.create({ lng: 45.4352, lat: 35.5571 });
    await client.getRequestApi.newRequest(
      NewRequestModel.create({
        origin,
        destinations: [LocationPoint.create({ lng: 45.4165, lat: 35.5668 })],
        currentLocation: LocationPoint.create({ lng: 45.4352, lat: 35.5571, direction: 90 }),
        serviceId: 1,
        paymentType: 'cash',
      }),
    );
    expect(lastRequest()).toEqual({
      method: 'POST',
      url: `${P}/request/new-request`,
      contentType: json,
      body: '{"origin":{"lng":45.4352,"lat":35.5571},"destinations":[{"lng":45.4165,"lat":35.5668}],"currentLocation":{"lng":45.4352,"lat":35.5571,"direction":90},"serviceId":1,"paymentType":"Cash"}',
    });

    // The booking above makes this call succeed where it would otherwise reject with 204.
    // Longitude is the first argument here: (45.4352, 35.5571) becomes `lng=45.4352&lat=35.5571`.
    const trip = await client.getTaskApi.getActiveTask(45.4352, 35.5571);
    expect(lastRequest()).toEqual({ method: 'GET', url: `${P}/task/active-task?lng=45.4352&lat=35.5571` });
    // Enum values are read into the app's lower-case form, the reverse of `cash` going out as
    // `Cash`.
    expect(trip.data.tripStatus).toBe('waiting');
    expect(trip.data.destinations?.[0]?.type).toBe('withDestination');
    // The trip's fields are optional in its model, so a missing id becomes -1 to keep this a
    // number.
    const requestId = trip.data.requestId ?? -1;

    // The id travels in the path alone, so the expected request has neither body nor content type.
    await client.getRequestApi.askForHelp(requestId);
    expect(lastRequest()).toEqual({ method: 'POST', url: `${P}/request/${requestId}/ask-for-help` });

    // Cancelling ends the trip, which leaves the client without a running task for the tests that
    // follow.
    await client.getTaskApi.clientUpdateTask(ClientCancelTaskRequest.create({ cancelReasonId: 2 }));
    expect(lastRequest()).toEqual({ method: 'PUT', url: `${P}/task/client-cancel-task`, contentType: json, body: '{"cancelReasonId":2}' });
    // Called without a position again, and back to the 204 rejection, which proves that the
    // cancellation took effect on the server.
    await expect(client.getTaskApi.getActiveTask()).rejects.toMatchObject({ response: { status: 204 } });
  });

  // Each row: the call, the request that must reach the server, and what the reply must read as.
  const rows: readonly (readonly [string, () => Promise<HttpResponse<unknown>>, Wire, (data: unknown) => void])[] = [
    ['task history', () => client.getTaskApi.getTasksClient(6, 0), { method: 'GET', url: `${P}/task/task-history?roleId=6&page=0&limit=10` }, (d) => expect(d).toHaveLength(2)],
    ['subscribed services', () => servant.getServantApi.getSubscribedServiceTypes(), { method: 'GET', url: `${P}/servant/subscribed-service-types` }, (d) => expect(d).toHaveLength(2)],
    ['statistics', () => servant.getServantApi.statistics(false), { method: 'GET', url: `${P}/servant/statistics?oneDay=false` }, (d) => expect(d).toMatchObject({ completedTask: 23 })],
    [
      'position report',
      () => servant.getServantApi.updateLocation(ServantUpdateLocationRequest.create({ location: LocationPoint.create({ lng: 44.5, lat: 36.25, direction: 90 }), speed: 0, deviceId: '' })),
      { method: 'POST', url: `${P}/servant/update-location`, contentType: json, body: '{"location":{"lng":44.5,"lat":36.25,"direction":90},"speed":0,"deviceId":""}' },
      () => undefined,
    ],
    ['online check', () => servant.getServantApi.onlineCheck(''), { method: 'GET', url: `${P}/servant/online-check?deviceId=` }, () => undefined],
    [
      'alert distance',
      () => servant.getServantApi.getServantServiceConfiguration(1),
      { method: 'GET', url: `${P}/servant/service-configuration?serviceId=1` },
      (d) => expect(d).toMatchObject({ serviceId: 1, maxNewRequestAlertDistance: 3000 }),
    ],
    [
      'alert distance update',
      () => servant.getServantApi.updateServantServiceConfiguration(UpdateServantServiceConfigurationRequest.create({ serviceId: 1, maxNewRequestAlertDistance: 2500 })),
      { method: 'PUT', url: `${P}/servant/service-configuration`, contentType: json, body: '{"serviceId":1,"maxNewRequestAlertDistance":2500}' },
      () => undefined,
    ],
    ['offline', () => servant.getServantApi.offline(''), { method: 'POST', url: `${P}/servant/offline?deviceId=` }, () => undefined],
    ['devices', () => servant.getServantDeviceApi.getServantDevicesClient(), { method: 'GET', url: `${P}/servantdevice` }, (d) => expect(d).toMatchObject([{ deviceId: 'seed-device-1', type: 'primary' }])],
    ['make primary', () => servant.getServantDeviceApi.makeServantDevicePrimaryClient('seed-device-1'), { method: 'PUT', url: `${P}/servantdevice/seed-device-1/make-primary` }, () => undefined],
    ['reports', () => client.getTaskReportApi.listTaskReportsClient(0), { method: 'GET', url: `${P}/taskreport?page=0&limit=10` }, (d) => expect(d).toMatchObject([{ role: 'client', isClosed: false }])],
    ['problems', () => client.getTaskReportDefinedProblemApi.getTaskReportDefinedProblemClient(6), { method: 'GET', url: `${P}/taskreportdefinedproblem?role=6` }, (d) => expect(d).toHaveLength(3)],
    [
      'favourite',
      () => client.getFavoriteApi.create(CreateFavoriteRequest.create({ title: 'Gym', type: 'work', lat: 36.19, lng: 44.01 })),
      { method: 'POST', url: `${P}/favorite`, contentType: json, body: '{"title":"Gym","type":"Work","lat":36.19,"lng":44.01}' },
      (d) => expect(d).toMatchObject({ title: 'Gym', type: 'work' }),
    ],
    ['favourites', () => client.getFavoriteApi.listFavorite(), { method: 'GET', url: `${P}/favorite` }, (d) => expect(d).toHaveLength(3)],
    ['favourite deletion', () => client.getFavoriteApi.delete(1), { method: 'DELETE', url: `${P}/favorite/1` }, () => undefined],
    ['code check', () => client.getDiscountCodeApi.check('WELCOME10'), { method: 'GET', url: `${P}/discountcode/check?code=WELCOME10` }, (d) => expect(d).toMatchObject({ discountId: 1, discountType: 'percent' })],
    [
      'code check at a place',
      () => client.getDiscountCodeApi.check('WELCOME10', 35.56, 45.43),
      { method: 'GET', url: `${P}/discountcode/check?code=WELCOME10&location.lng=45.43&location.lat=35.56` },
      (d) => expect(d).toMatchObject({ value: 10 }),
    ],
    ['codes here', () => client.getDiscountCodeApi.listClientDiscountCodes(35.56, 45.43), { method: 'GET', url: `${P}/discountcode?lng=45.43&lat=35.56` }, (d) => expect(d).toHaveLength(2)],
    ['cancel reasons', () => client.getCancelReasonApi.getClientCancelReason(7), { method: 'GET', url: `${P}/cancelreason/7` }, (d) => expect(d).toMatchObject({ cancelReasons: [{ id: 4 }, { id: 5 }] })],
    ['rating aspects', () => client.getTaskRatingAspectApi.getTaskRatingAspectsClient(1), { method: 'GET', url: `${P}/taskratingaspect/1?roleId=6` }, (d) => expect(d).toHaveLength(3)],
    ['heat map', () => servant.getHeatMapApi.getHeatMapData(), { method: 'GET', url: `${P}/heatmap` }, (d) => expect(d).toMatchObject({ points: expect.any(Array) as unknown })],
  ];

  // Rows run from top to bottom against the same back end, so a row can see what an earlier one
  // changed. Keep the order in mind when adding rows: the alert distance is read as 3000 before
  // the next row sets 2500, and the list of three favourites is read after one is created and
  // before one is deleted.
  it.each(rows)('%s goes over the wire as documented and reads its reply', async (_name, call, wire, check) => {
    // Awaited without `settle`, so a rejected call fails its row at once.
    const reply = await call();
    // Argument order differs between groups: the discount calls take latitude first, so (35.56,
    // 45.43) is expected as `lng=45.43&lat=35.56`, unlike `getActiveTask`. Swapped coordinates
    // would show up here.
    expect(lastRequest()).toEqual(wire);
    // Runs on the decoded data, so a favourite sent with type `Work` is expected back as `work`.
    check(reply.data);
  });

  it('reads past tasks, rates one and reports on it', async () => {
    // Takes the first entry of page 0 for role id 6, the client's role, and follows that one task
    // through the rest of the test.
    const [row] = (await client.getTaskApi.getTasksClient(6, 0)).data;
    const taskId = row?.taskId ?? -1;
    const detail = await client.getTaskApi.getTaskDetailClient(taskId, 6);
    expect(lastRequest()).toEqual({ method: 'GET', url: `${P}/task/${taskId}?roleId=6` });
    // Holds only while nothing has rated this task before; a rating added by an earlier test would
    // break it.
    expect(detail.data.isRated).toBe(false);

    await client.getTaskRatingApi.rateTask(RateTaskRequest.create({ taskId, aspects: [RateTaskAspectRequest.create({ aspectId: 101, rating: 4 })] }));
    // Has to come before the detail is read again, because that read becomes the newest recorded
    // request.
    expect(lastRequest()).toEqual({ method: 'POST', url: `${P}/taskrating`, contentType: json, body: `{"taskId":${taskId},"aspects":[{"aspectId":101,"rating":4}]}` });
    // A fresh read from the server shows that the rating was stored, beyond the request merely
    // having the right form.
    expect((await client.getTaskApi.getTaskDetailClient(taskId, 6)).data.isRated).toBe(true);

    await client.getTaskReportApi.reportTask(ReportTaskRequest.create({ taskId, role: 'client' }));
    expect(lastRequest()).toEqual({ method: 'POST', url: `${P}/taskreport/report-task`, contentType: json, body: `{"taskId":${taskId},"role":"Client"}` });
  });

  it('sends the servant updates, rejections and destination answers as documented, refused while nothing runs', async () => {
    // One point of a locally stored route, with ids 12 and 7 chosen to differ so that a mix-up of
    // the two would show in the body.
    const point = ServantTaskPoint.create({ point: LngLat.create({ lng: 44.01, lat: 36.19 }), id: 12, destinationId: 7 });
    // Kept apart from `rows` because these calls are expected to be refused; only the request and
    // the error status are checked.
    const cases: readonly (readonly [() => Promise<HttpResponse<unknown>>, Wire])[] = [
      [() => servant.getRequestApi.rejectRequest(57), { method: 'POST', url: `${P}/request/57/reject-request` }],
      [
        () => servant.getTaskApi.servantUpdateTask(ServantUpdateTaskRequest.create({ status: 'canceledAfterStart', localStoredRoute: [point], cancelReasonId: 4 })),
        {
          method: 'PUT',
          url: `${P}/task/servant-update-task`,
          contentType: json,
          body: '{"status":"CanceledAfterStart","localStoredRoute":[{"point":{"lng":44.01,"lat":36.19},"id":12,"destinationId":7}],"cancelReasonId":4}',
        },
      ],
      [
        () => client.getDestinationApi.postChangeDestinationRequest(PostChangeDestinationRequest.create({ location: LngLat.create({ lng: 44.01, lat: 36.19 }) })),
        { method: 'POST', url: `${P}/destination/change-destination-request`, contentType: json, body: '{"location":{"lng":44.01,"lat":36.19}}' },
      ],
      [
        () => servant.getDestinationApi.putChangeDestinationRequest(PutChangeDestinationRequest.create({ id: 'a1', isApproved: false, location: LngLat.create({ lng: 44.01, lat: 36.19 }) })),
        { method: 'PUT', url: `${P}/destination/change-destination-request`, contentType: json, body: '{"id":"a1","isApproved":false,"location":{"lng":44.01,"lat":36.19}}' },
      ],
    ];
    for (const [call, wire] of cases) {
      // `settle` keeps the expected refusal from ending the loop, so the request can still be
      // compared.
      const outcome = await settle(call);
      expect(lastRequest()).toEqual(wire);
      // A successful reply has its status at the top level and not under `response`, so this also
      // fails a call that the server accepted.
      expect(outcome).toMatchObject({ response: { status: expect.any(Number) as unknown } });
      // 400 or above means the server itself refused; a 204 turned into an error would not pass.
      expect((outcome as HttpClientError).response?.status).toBeGreaterThanOrEqual(400);
    }
  });

  it('completes the primary check on 204 and on 200, and keeps a device id with "/" as one segment', async () => {
    // Both statuses resolve here, unlike `getActiveTask`, where 204 rejects. The status is the
    // answer: 200 for the primary device, 204 for another one.
    expect((await servant.getServantDeviceApi.isServantDevicePrimaryClient('seed-device-1')).status).toBe(200);
    const other = await servant.getServantDeviceApi.isServantDevicePrimaryClient('phone a/b');
    expect(other.status).toBe(204);
    // `phone a/b` has to become `phone%20a%2Fb`. An unescaped slash would split the id into two
    // path segments and address a different route.
    expect(lastRequest()).toEqual({ method: 'GET', url: `${P}/servantdevice/phone%20a%2Fb/is-primary` });
  });

  it('turns an unreadable reply into the unclassified HTTP error that carries the reply', async () => {
    // The forced reply has status 200 and valid JSON, but an object where a list is expected, so
    // the failure can come only from reading the body.
    be.controls.forceNext('GET', '/transportation/api/v1/favorite', 200, { not: 'a list' });
    const error = await settle(() => client.getFavoriteApi.listFavorite());
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).code).toBeUndefined();
    expect((error as HttpClientError).response?.status).toBe(200);
    // The raw body stays on the error, so a caller can still see what the server sent.
    expect((error as HttpClientError).response?.data).toEqual({ not: 'a list' });
  });

  it('fails a body that cannot be written before anything is sent', async () => {
    // Counted before the call, since the proxy already holds the requests of earlier tests.
    const sent = proxy.requests.length;
    // NaN has no JSON form. The request object is built inside the function, so an error raised
    // while building it would pass through `settle` too.
    const error = await settle(() => client.getFavoriteApi.create(CreateFavoriteRequest.create({ title: 'x', type: 'home', lat: Number.NaN, lng: 44 })));
    expect(error).toBeInstanceOf(HttpClientError);
    // No response together with an unchanged request count shows that the call stopped on the
    // client's side.
    expect((error as HttpClientError).response).toBeUndefined();
    expect(proxy.requests.length).toBe(sent);
  });

  it('gives a new group object over the same HTTP client on every access', () => {
    const a = client.getTaskApi;
    const b = client.getTaskApi;
    // Identity is compared: the groups are separate objects, so a value set on one would not be
    // found on the next, while the shared `http` carries its interceptors to both.
    expect(a).not.toBe(b);
    expect(a.http).toBe(b.http);
  });
});
