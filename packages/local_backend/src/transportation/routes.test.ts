/*
 * Runs the transportation routes over real HTTP against a backend started inside the test process.
 * That lets the tests also reach into its state, as they do to accept a request directly. One
 * backend serves all tests, so trips and devices carry over from one to the next, and a test that
 * books a trip has to finish or cancel it. The call helper sends each request with the token of
 * the chosen user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';
import { acceptRequest } from './trips.ts';
import { transportationState } from './state.ts';

const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
const OTHER = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e03';

let be: LocalBackend;
const tokens = new Map<string, string>();

/**
 * Leaving out the user sends no authorization header at all, which the 401 test depends on. A body
 * is sent as JSON only when one is given.
 */
async function call(user: string | undefined, method: string, path: string, body?: unknown): Promise<{ status: number; data: unknown }> {
  const headers: Record<string, string> = {};
  if (user !== undefined) headers['authorization'] = tokens.get(user) ?? '';
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${be.url}/transportation/api/v1${path}`, { method, headers, ...(body !== undefined ? { body: JSON.stringify(body) } : {}) });
  const text = await res.text();
  // Replies such as a 204 have no body, and JSON.parse would throw on empty text, so they give
  // undefined data.
  return { status: res.status, data: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and call takes the resulting address from be.url.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456' });
  // Tokens are issued straight from the backend's context, so no test has to log in first.
  for (const id of [SERVANT, CLIENT, OTHER]) tokens.set(id, await be.context.tokens.issue(id, 'access'));
});
afterAll(async () => {
  await be.close();
});

describe('transportation service', () => {
  it('refuses a request without a token, and servant operations to a client', async () => {
    expect((await call(undefined, 'GET', '/favorite')).status).toBe(401);
    expect((await call(CLIENT, 'GET', '/servantdevice')).status).toBe(403);
  });

  it('walks a request through the task stages to the history, refusing stages out of order', async () => {
    const point = { lng: 45.4352, lat: 35.5571 };
    const booked = await call(OTHER, 'POST', '/request/new-request', {
      origin: point,
      destinations: [{ lng: 45.4165, lat: 35.5668 }],
      currentLocation: point,
      serviceId: 1,
      paymentType: 'Cash',
    });
    expect(booked.status).toBe(200);
    const waiting = (await call(OTHER, 'GET', '/task/active-task')).data as { requestId: number; tripStatus: string };
    expect(waiting.tripStatus).toBe('Waiting');

    // The request is accepted through the state, not over HTTP. The returned task is the starting
    // point for the servant's updates below.
    const task = acceptRequest(be.context, transportationState(be.context), waiting.requestId, SERVANT);
    expect(task?.status).toBe('Reserve');
    // The trip is in Reserve, so Start is refused until Arrive has been reported.
    expect((await call(SERVANT, 'PUT', '/task/servant-update-task', { status: 'Start' })).status).toBe(400);
    for (const status of ['Arrive', 'Start', 'Stop', 'Continue', 'End']) {
      expect((await call(SERVANT, 'PUT', '/task/servant-update-task', { status, localStoredRoute: [{ point, id: 1, destinationId: -1 }] })).status).toBe(200);
    }
    // After End the client has no active trip, which is answered with 204. This also frees OTHER
    // to book again in the next tests.
    expect((await call(OTHER, 'GET', '/task/active-task')).status).toBe(204);
    const history = (await call(OTHER, 'GET', '/task/task-history?roleId=6&page=0&limit=10')).data as { taskId: number }[];
    // The comparison is exact, so it holds only while this is the one finished trip OTHER has as a
    // client.
    expect(history.map((h) => h.taskId)).toEqual([task?.taskId]);
    // Another user does not see the task.
    expect((await call(CLIENT, 'GET', `/task/${task?.taskId ?? 0}?roleId=6`)).status).toBe(404);
  });

  // Each row gives a stage and the updates that lead to it from Reserve. The row for Reserve needs
  // none because accepting the request already puts the trip there.
  it.each([
    ['Reserve', []],
    ['Arrive', ['Arrive']],
    ['Continue', ['Arrive', 'Start', 'Stop', 'Continue']],
  ])('takes the servant\'s "CanceledAfterReserve" in the stage %s and keeps that stage', async (stage, moves) => {
    const point = { lng: 45.4352, lat: 35.5571 };
    await call(OTHER, 'POST', '/request/new-request', { origin: point, destinations: [point], currentLocation: point, serviceId: 1, paymentType: 'Cash' });
    const waiting = (await call(OTHER, 'GET', '/task/active-task')).data as { requestId: number };
    const task = acceptRequest(be.context, transportationState(be.context), waiting.requestId, SERVANT);
    for (const status of moves) expect((await call(SERVANT, 'PUT', '/task/servant-update-task', { status })).status).toBe(200);
    // A cancel without a reason is refused, and so is one with reason 1; only reason 4 goes
    // through. Both refusals must leave the stage alone, or canceledFrom below would not match.
    expect((await call(SERVANT, 'PUT', '/task/servant-update-task', { status: 'CanceledAfterReserve' })).status).toBe(400);
    expect((await call(SERVANT, 'PUT', '/task/servant-update-task', { status: 'CanceledAfterReserve', cancelReasonId: 1 })).status).toBe(400);
    expect((await call(SERVANT, 'PUT', '/task/servant-update-task', { status: 'CanceledAfterReserve', cancelReasonId: 4 })).status).toBe(200);
    // The task was returned before these calls, yet it shows their result, because the backend in
    // this process changes that same record.
    expect(task).toMatchObject({ status: 'CanceledAfterReserve', canceledFrom: stage, cancelReasonId: 4 });
    // Confirms the trip is over, which the next row needs: a running trip would make its booking
    // fail.
    expect((await call(OTHER, 'GET', '/task/active-task')).status).toBe(204);
  });

  // Payment types are compared exactly, so "cash" in lower case is refused where "Cash" passes. No
  // destination is sent, which is allowed and so cannot be the cause of the 400.
  it.each([
    ['an unknown service', { serviceId: 99, paymentType: 'Cash' }],
    ['an unknown payment type', { serviceId: 1, paymentType: 'cash' }],
  ])('refuses a request with %s', async (_name, fields) => {
    const point = { lng: 45.43, lat: 35.56 };
    expect((await call(CLIENT, 'POST', '/request/new-request', { origin: point, currentLocation: point, ...fields })).status).toBe(400);
  });

  it('answers the primary check by status and moves the primary mark', async () => {
    // The order matters: phone-2 goes online, is not yet primary (204), is made primary, and then
    // answers 200. The last call shows that the mark has left seed-device-1, so there is one
    // primary device and not two.
    expect((await call(SERVANT, 'GET', '/servant/online-check?deviceId=phone-2')).status).toBe(200);
    expect((await call(SERVANT, 'GET', '/servantdevice/phone-2/is-primary')).status).toBe(204);
    expect((await call(SERVANT, 'PUT', '/servantdevice/phone-2/make-primary')).status).toBe(200);
    expect((await call(SERVANT, 'GET', '/servantdevice/phone-2/is-primary')).status).toBe(200);
    expect((await call(SERVANT, 'GET', '/servantdevice/seed-device-1/is-primary')).status).toBe(204);
  });

  it('keeps favourites per user and checks discount codes by place', async () => {
    const created = (await call(OTHER, 'POST', '/favorite', { title: 'Gym', type: 'Gym', lat: 35.56, lng: 45.43 })).data as { id: number };
    // CLIENT gets a 404 for a favourite of OTHER, and the successful delete that follows proves
    // the failed attempt removed nothing.
    expect((await call(CLIENT, 'DELETE', `/favorite/${created.id}`)).status).toBe(404);
    expect((await call(OTHER, 'DELETE', `/favorite/${created.id}`)).status).toBe(200);
    // The 400 shows that the code was found and only the place was refused. An unknown code gives
    // 404, as the next line checks.
    expect((await call(CLIENT, 'GET', '/discountcode/check?code=CITY2000&location.lng=44.0&location.lat=36.2')).status).toBe(400);
    expect((await call(CLIENT, 'GET', '/discountcode/check?code=NOPE')).status).toBe(404);
  });
});
