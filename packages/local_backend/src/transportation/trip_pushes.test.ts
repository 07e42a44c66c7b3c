import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { start, type LocalBackend } from '../server.ts';
import { transportationState } from './state.ts';

const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';

let be: LocalBackend;

interface Push {
  readonly link: string;
  readonly data: unknown;
  readonly error: unknown;
}

/** A user's push socket, collecting the trip pushes it gets. */
async function pushesOf(userId: string): Promise<{ readonly received: Push[]; close(): void }> {
  const socket = new WebSocket(`${be.url.replace('http', 'ws')}/push`);
  const received: Push[] = [];
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => {
      void be.context.tokens.issue(userId, 'access').then((token) => socket.send(JSON.stringify({ type: 'auth', token })));
    });
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { type: string; data?: { link: string; payload: string } };
      if (frame.type === 'ready') resolve();
      if (frame.type === 'message' && frame.data) {
        const payload = JSON.parse(frame.data.payload) as { data: unknown; error: unknown };
        received.push({ link: frame.data.link, data: payload.data, error: payload.error });
      }
    });
    socket.once('error', reject);
  });
  return { received, close: () => socket.close() };
}

async function post(path: string, body: unknown, token?: string): Promise<{ status: number; data: Record<string, unknown> }> {
  const res = await fetch(`${be.url}${path}`, {
    method: path.includes('servant-update-task') ? 'PUT' : 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, data: (text === '' ? {} : JSON.parse(text)) as Record<string, unknown> };
}

async function freshUser(isServant = false): Promise<{ userId: string; phoneNumber: string }> {
  return (await post('/__control/users', { isServant })).data as { userId: string; phoneNumber: string };
}

/** Invokes one servant hub method over a raw connection and waits for its completion. */
async function invokeServantHub(userId: string, target: string, args: unknown[]): Promise<Record<string, unknown>> {
  const token = await be.context.tokens.issue(userId, 'access');
  const socket = new WebSocket(`${be.url.replace('http', 'ws')}/transportation/servantHub?access_token=${encodeURIComponent(token)}`);
  const separator = '\u001e';
  return new Promise((resolve, reject) => {
    socket.once('open', () => socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + separator));
    socket.on('message', (raw: Buffer) => {
      for (const text of raw.toString().split(separator)) {
        if (text === '') continue;
        const frame = JSON.parse(text) as Record<string, unknown>;
        if (Object.keys(frame).length === 0) socket.send(JSON.stringify({ type: 1, invocationId: '1', target, arguments: args }) + separator);
        if (frame.type === 3) {
          socket.close();
          resolve(frame);
        }
      }
    });
    socket.once('error', reject);
  });
}

const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});
afterAll(async () => {
  await be.close();
});

describe('trip pushes and controls', () => {
  it('a new request pushes the waiting trip to its client and the request to present servants only', async () => {
    const client = await freshUser();
    const servant = transportationState(be.context).servants.get(SERVANT);
    if (servant) servant.presence = { deviceId: 'device-1', lastPingAt: be.context.clock.now() };
    const [clientPushes, servantPushes] = await Promise.all([pushesOf(client.userId), pushesOf(SERVANT)]);
    const point = { lng: 45.4352, lat: 35.5571 };
    const token = await be.context.tokens.issue(client.userId, 'access');
    const booked = await post('/transportation/api/v1/request/new-request', { origin: point, destinations: [point], currentLocation: point, serviceId: 1, paymentType: 'Cash' }, token);
    expect(booked.status).toBe(200);
    await until(() => clientPushes.received.length > 0 && servantPushes.received.length > 0);
    expect(clientPushes.received.map((p) => [p.link, (p.data as { tripStatus: string }).tripStatus])).toEqual([['transportation/request/creation', 'Waiting']]);
    expect(servantPushes.received.map((p) => p.link)).toEqual(['transportation/request/new_request']);
    expect(Object.keys(servantPushes.received[0]?.data as object)).toEqual(['requestId', 'requestType', 'sourceLocation', 'discountAmount', 'sourceLocationAddress', 'rawPrice', 'destinations', 'routeToClient']);
    const { requestId } = clientPushes.received[0]?.data as { requestId: number };
    expect((await post('/__control/transportation/time-out', { requestId })).status).toBe(200);
    await until(() => clientPushes.received.length > 1);
    expect(clientPushes.received[1]).toEqual({ link: 'transportation/request/timed_out', data: { requestId }, error: null });
    if (servant) servant.presence = undefined;
    clientPushes.close();
    servantPushes.close();
  });

  it('keeps a servant present from his connection id while he pings, and ends it offline or after 10 s of silence', async () => {
    const servant = await freshUser(true);
    await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.43, lat: 35.56 });
    const record = () => transportationState(be.context).servants.get(servant.userId);
    const present = () => record()?.presence !== undefined && be.context.clock.now() - (record()?.presence?.lastPingAt ?? 0) <= 10_000;
    expect((await invokeServantHub(servant.userId, 'SetConnectionId', ['device-9'])).error).toBeUndefined();
    expect([present(), record()?.presence?.deviceId]).toEqual([true, 'device-9']);
    expect((await invokeServantHub(servant.userId, 'Ping', ['device-9'])).result).toBe('{"data":true,"error":null}');
    be.context.clock.setOffset(11_000);
    expect(present()).toBe(false);
    expect((await invokeServantHub(servant.userId, 'Ping', ['device-9'])).result).toBe('{"data":true,"error":null}');
    expect(present()).toBe(true);
    be.context.clock.setOffset(0);
    const token = await be.context.tokens.issue(servant.userId, 'access');
    expect((await post('/transportation/api/v1/servant/offline?deviceId=device-9', {}, token)).status).toBe(200);
    expect(record()?.presence).toBeUndefined();
  });

  it('offers a controlled request to the servant with his route to the client and the push id it answers', async () => {
    const servant = await freshUser(true);
    await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.43, lat: 35.56 });
    const pushes = await pushesOf(servant.userId);
    const alerts = transportationState(be.context).servants.get(servant.userId)?.counters.requestAlert ?? 0;
    const offered = await post('/__control/transportation/offer-request', { servantPhoneNumber: servant.phoneNumber, withDestination: false });
    await until(() => pushes.received.length > 0);
    const [push] = pushes.received;
    const data = push?.data as { requestId: number; destinations: { type: string }[]; routeToClient: { distance: number } };
    expect([push?.link, data.requestId, data.destinations.map((d) => d.type)]).toEqual(['transportation/request/new_request', offered.data.requestId, ['WithoutDestination']]);
    expect(Math.abs(data.routeToClient.distance - 800)).toBeLessThan(5);
    expect(typeof offered.data.notificationId).toBe('string');
    expect(transportationState(be.context).servants.get(servant.userId)?.counters.requestAlert).toBe(alerts + 1);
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
    expect((await invokeServantHub(servant.userId, 'AcceptRequest', [made.data.requestId])).error).toBeUndefined();
    expect(typeof (await invokeServantHub(late.userId, 'AcceptRequest', [made.data.requestId])).error).toBe('string');
    await until(() => clientPushes.received.length > 0 && servantPushes.received.length > 0 && latePushes.received.length > 0);
    expect(servantPushes.received.map((p) => [p.link, (p.data as { tripStatus: string }).tripStatus, p.error])).toEqual([['transportation/request/acceptation', 'Reserve', null]]);
    expect(clientPushes.received.map((p) => p.link)).toEqual(['transportation/request/client_request_accepted']);
    expect(latePushes.received).toEqual([{ link: 'transportation/request/acceptation', data: null, error: 'The request is no longer available' }]);
    for (const socket of [clientPushes, servantPushes, latePushes]) socket.close();
  });

  it('moves a controlled trip on with the pushes of a servant update; a repeated stage changes nothing', async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    expect(made.status).toBe(200);
    expect(typeof made.data.taskId).toBe('number');
    const [clientPushes, servantPushes] = await Promise.all([pushesOf(client.userId), pushesOf(servant.userId)]);
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
    const token = await be.context.tokens.issue(servant.userId, 'access');
    expect((await post('/transportation/api/v1/task/servant-update-task', { status: 'Arrive' }, token)).status).toBe(200);
    expect((await post('/transportation/api/v1/task/servant-update-task', { status: 'Start' }, token)).status).toBe(200);
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'End' });
    await until(() => clientPushes.received.length >= 3 && servantPushes.received.length >= 3);
    expect(clientPushes.received.map((p) => [p.link, p.data])).toEqual([
      ['transportation/task/update', { tripStatus: 'Arrive' }],
      ['transportation/task/update', { tripStatus: 'Start' }],
      ['transportation/task/end', expect.objectContaining({ taskId: made.data.taskId })],
    ]);
    expect(servantPushes.received.map((p) => p.link)).toEqual(['transportation/task/update', 'transportation/task/update', 'transportation/task/end']);
    clientPushes.close();
    servantPushes.close();
  });

  it('sends the client the servant\'s approach route while the task is in reserve', async () => {
    const client = await freshUser();
    const servant = await freshUser(true);
    await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.43, lat: 35.56 });
    const made = await post('/__control/transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });
    const pushes = await pushesOf(client.userId);
    expect((await post('/__control/transportation/route-to-client', { client: client.phoneNumber, distance: 2345, duration: 430 })).status).toBe(200);
    expect((await post('/__control/transportation/route-to-client', { client: client.phoneNumber })).status).toBe(200);
    await until(() => pushes.received.length >= 2);
    const [given, measured] = pushes.received.map((p) => [p.link, p.data] as const);
    const { routeToClient, ...figures } = given?.[1] as { routeToClient: unknown };
    expect([given?.[0], typeof routeToClient, figures]).toEqual([
      'transportation/task/route_to_client_update',
      'string',
      { requestId: made.data.requestId, taskId: made.data.taskId, durationToClient: 430, distanceToClient: 2345 },
    ]);
    const data = measured?.[1] as { distanceToClient: number; durationToClient: number };
    expect(data.distanceToClient).toBeGreaterThan(0);
    expect(data.durationToClient).toBeGreaterThan(0);
    await post('/__control/transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
    expect((await post('/__control/transportation/route-to-client', { client: client.phoneNumber })).status).toBe(400);
    pushes.close();
  });

  it.each<[string, string, Record<string, unknown>, number]>([
    ['trips without a known client', '/__control/transportation/trips', { client: '+9640000000000', status: 'Waiting' }, 400],
    ['trips past waiting without a servant', '/__control/transportation/trips', { client: 'client', status: 'Start' }, 400],
    ['a time-out of no waiting request', '/__control/transportation/time-out', { requestId: 999_999 }, 404],
  ])('refuses %s', async (_, path, body, status) => {
    const client = await freshUser();
    const data = { ...body, ...(body.client === 'client' ? { client: client.phoneNumber } : {}) };
    expect((await post(path, data)).status).toBe(status);
  });

  it('moves a servant by the location control', async () => {
    const servant = await freshUser(true);
    expect((await post('/__control/transportation/servant-location', { phone: servant.phoneNumber, lng: 45.44, lat: 35.55, direction: 80, speed: 7.5 })).status).toBe(200);
    const record = transportationState(be.context).servants.get(servant.userId);
    expect([record?.location, record?.speed]).toEqual([{ lng: 45.44, lat: 35.55, direction: 80 }, 7.5]);
  });
});
