/*
 * Runs the trip cubit against a real local back end over HTTP, push socket and hub, with only the
 * device parts (secure store, ports, location, IndexedDB) held in memory. One test walks a single
 * trip through its life: the control endpoints change the trip on the server, the change reaches
 * the client as a push or hub message, and the test polls the cubit's state until it shows. The
 * back end is started once and shared, and the order of steps matters because each status builds
 * on the one before.
 */
import 'fake-indexeddb/auto';
import { start, type LocalBackend } from 'local_backend';
import { MemoryNamedPorts, MemorySecureStore } from 'platform';
import type { Interceptor } from 'transportation_api_dio';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SecureStorageImpl, setLogger, type AppLogger, type HttpClient } from 'zelmo_core';
import { ZelmoTransportationDio } from 'zelmo_transportation';
import { TransportationDatabase } from '../../model/transportation_database.ts';
import { TransportationCubit } from './transportation_cubit.ts';

/**
 * Assigned in `beforeAll`; the helpers below read it when they are called, so none of them may run
 * while the module is loading.
 */
let be: LocalBackend;
const quiet: AppLogger = { verbose: () => undefined, debug: () => undefined, info: () => undefined, warning: () => undefined, error: () => undefined, fatal: () => undefined };

beforeAll(async () => {
  setLogger(quiet);
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
});
afterAll(async () => be.close());

/**
 * Checks the status first, so a refused setup step fails here and not later as a puzzling state
 * mismatch.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${be.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Issues a token for each request as it goes out, so requests carry the given user's identity
 * without any sign-in step.
 */
const signAs = (userId: string): Interceptor => ({
  attach(instance: HttpClient) {
    instance.interceptors.request.use(async (config) => {
      config.headers.set('authorization', await be.context.tokens.issue(userId, 'access'));
      return config;
    });
  },
});

/** The user's trip pushes as the push routing hands them over: the link and the payload's data. */
async function pushesOf(userId: string, onPush: (link: string, data: Record<string, unknown>) => void): Promise<WebSocket> {
  const socket = new WebSocket(`${be.url.replace('http', 'ws')}/push`);
  // Resolves on the `ready` frame, not on `open`, because the socket must first send its token.
  // Callers that await this can trigger a trip change without losing its push.
  await new Promise<void>((resolve) => {
    socket.once('open', () => void be.context.tokens.issue(userId, 'access').then((token) => socket.send(JSON.stringify({ type: 'auth', token }))));
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { type: string; data?: { link: string; payload: string } };
      if (frame.type === 'ready') resolve();
      // The payload is itself a JSON string inside the frame, hence the second parse.
      if (frame.type === 'message' && frame.data) onPush(frame.data.link, (JSON.parse(frame.data.payload) as { data: Record<string, unknown> }).data);
    });
  });
  return socket;
}

/**
 * Repeats the check every 10 ms and rethrows the last failure once `i` passes 200, so a state that
 * never arrives fails after roughly two seconds of pauses with the real assertion message.
 */
const eventually = async (check: () => void): Promise<void> => {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i > 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
};

describe('the trip state against the local back end', () => {
  it('adopts a reserved trip, follows its pushes to the end and the servant over the client hub', async () => {
    const client = (await control('users', {})) as { userId: string; phoneNumber: string };
    const servant = (await control('users', { isServant: true })) as { userId: string; phoneNumber: string };
    const made = await control('transportation/trips', { client: client.phoneNumber, servant: servant.phoneNumber, status: 'Reserve' });

    const storage = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
    await storage.set('access_token', await be.context.tokens.issue(client.userId, 'access'), 'test');
    const repository = new ZelmoTransportationDio(storage, [signAs(client.userId)], `${be.url}/transportation`, { retryDelaysMs: [] });
    const location = { hasPermission: Promise.resolve(true), getLastKnownPosition: async () => null };
    const database = new TransportationDatabase('backend-trip');
    // The central hub is replaced by a function that does nothing; the trip calls go to the local
    // back end through `repository`.
    const cubit = new TransportationCubit(repository, location, { disconnectCentralHub: async () => undefined }, {
      ports: new MemoryNamedPorts(),
      openDatabase: async () => (await database.open(), database),
    });

    // The trip was reserved before the cubit existed, so its fields can only come from asking the
    // server.
    await cubit.init(null);
    expect([cubit.state.task?.requestId, cubit.state.task?.taskId, cubit.state.taskStatus]).toEqual([made.requestId, made.taskId, 'reserve']);
    expect([cubit.state.clientLocation?.latitude, cubit.state.clientLocation?.longitude]).toEqual([35.5571, 45.4352]);
    expect(cubit.state.routeToClient?.length).toBeGreaterThanOrEqual(2);

    // Plays the part of the push routing: it passes task updates and the task end to the cubit.
    // Only two update statuses occur after this point, so anything other than `Arrive` is taken as
    // `start`.
    const socket = await pushesOf(client.userId, (link, data) => {
      if (link === 'transportation/task/update') cubit.taskUpdateReveived(data.tripStatus === 'Arrive' ? 'arrive' : 'start');
      if (link === 'transportation/task/end') cubit.clearTask();
    });
    await control('transportation/trips', { client: client.phoneNumber, status: 'Arrive' });
    await eventually(() => expect(cubit.state.taskStatus).toBe('arrive'));
    await control('transportation/trips', { client: client.phoneNumber, status: 'Start' });
    await eventually(() => expect(cubit.state.taskStatus).toBe('start'));

    await cubit.trasnportationOpened('client', client.userId);
    // Waits for the hub before the servant moves, since a position sent earlier could miss the
    // client.
    await eventually(() => expect(cubit.state.clientHubConnected).toBe(true));
    await control('transportation/servant-location', { phone: servant.phoneNumber, lng: 45.44, lat: 35.55, direction: 80, speed: 9 });
    await eventually(() => expect([cubit.state.servantLocation?.toJson(), cubit.state.servantSpeed]).toEqual([{ lng: 45.44, lat: 35.55, direction: 80 }, 9]));

    await control('transportation/trips', { client: client.phoneNumber, status: 'End' });
    // The end push leads to `clearTask`, which is expected to drop the servant's position together
    // with the trip.
    await eventually(() => expect([cubit.state.task, cubit.state.taskStatus, cubit.state.servantLocation]).toEqual([null, null, null]));

    socket.close();
    cubit.transportationClosed('client');
    cubit.close();
  });
});
