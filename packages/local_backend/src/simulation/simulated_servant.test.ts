/*
 * Runs the demo's simulated servant against a real back end and follows his trips through what the
 * client receives: pushes, hub calls, the task detail and the wallet. One back end serves all the
 * tests, and a reset before each clears the store and turns the demo off or back to its start
 * setting. The simulation polls the back end's clock on a real 50 ms timer, so tests move that
 * clock forward and then pause for real time to let it act. Clients subscribe before they book, so
 * that no early push is missed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';
import { simulatedServantUserId } from '../seed/users.ts';
import { callBackend, hubClient, pushesOf, until } from '../test_clients.ts';
import { distanceMetres, encodePolyline } from '../transportation/geo.ts';
import type { SeedPoint } from '../transportation/seed.ts';
import { transportationState } from '../transportation/state.ts';

const SEEDED_SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const pickup: SeedPoint = { lng: 45.4352, lat: 35.5571 };
/**
 * Due north of the pickup, about 600 m away: at speed 10 he covers 100 m a fix and needs seven
 * fixes.
 */
const destination: SeedPoint = { lng: 45.4352, lat: 35.5625 };

let be: LocalBackend;
const post = (path: string, body: unknown, token?: string) => callBackend(be, 'POST', path, body, token);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});
beforeEach(async () => {
  await post('/__control/reset', {});
});
afterAll(async () => {
  await be.close();
});

/**
 * The token is issued straight from the context, which skips the one-time code of a normal
 * sign-in.
 */
async function freshClient(balance: number): Promise<{ userId: string; token: string }> {
  const { data } = await post('/__control/users', { regionId: 2 });
  await post('/__control/wallet/balance', { phoneNumber: data.phoneNumber, balance });
  const userId = data.userId as string;
  return { userId, token: await be.context.tokens.issue(userId, 'access') };
}

const book = (token: string) =>
  post('/transportation/api/v1/request/new-request', { origin: pickup, destinations: [destination], currentLocation: pickup, serviceId: 1, paymentType: 'Balance' }, token);

/** Moves the back end's clock on in steps, giving the simulation a look at each, until the check holds. */
async function runClockUntil(check: () => boolean, stepMs = 500): Promise<void> {
  // `setOffset` takes the whole distance from real time, not an addition, so the sum is kept here.
  let offset = 0;
  // Gives up quietly after 400 steps, about 200 s of clock time by default; the expectations after
  // the call have to notice that the check never held.
  for (let i = 0; i < 400 && !check(); i++) {
    offset += stepMs;
    be.context.clock.setOffset(offset);
    // Longer than the simulation's 50 ms poll, so that it can look at the clock before the next
    // step.
    await pause(60);
  }
}

const simulated = () => transportationState(be.context).servants.get(simulatedServantUserId);
const tripOf = (userId: string) => transportationState(be.context).trips.all().find((t) => t.clientUserId === userId);

describe('the simulated servant', () => {
  it('takes a request left to him, drives to the pickup fix by fix, drives the trip, ends it and is paid', async () => {
    const client = await freshClient(100_000);
    // Speed 10 cuts the 8 s left to real servants to 0.8 s and the 5 s wait at the pickup to 0.5
    // s. Fixes still come one a second, each ten times as long.
    expect((await post('/__control/demo', { enabled: true, speed: 10 })).data).toEqual({ enabled: true, speed: 10 });
    const hub = await hubClient(be, 'clientHub', client.userId);
    const nearby = JSON.parse((await hub.invoke('GetNearbyServants', [pickup.lng, pickup.lat])).result as string) as { servantUserId: string }[];
    expect(nearby.map((s) => s.servantUserId)).toContain(simulatedServantUserId);
    const pushes = await pushesOf(be, client.userId);
    expect((await book(client.token)).status).toBe(200);
    await runClockUntil(() => pushes.received.some((p) => p.link === 'transportation/task/end'));

    // Live figures and route updates repeat as often as the drive lasts; without them the
    // remaining pushes have one fixed order.
    const stages = pushes.received.filter((p) => !['transportation/task/live', 'transportation/task/route_to_client_update'].includes(p.link));
    expect(stages.map((p) => p.link.replace('transportation/', ''))).toEqual([
      'request/creation',
      'request/client_request_accepted',
      'task/update',
      'task/update',
      'task/update',
      'task/end',
    ]);
    expect(stages[1]?.data).toMatchObject({ servantUserId: simulatedServantUserId, vehicleName: 'Hyundai Elantra', tripStatus: 'Reserve' });
    expect(stages.slice(2, 5).map((p) => p.data)).toEqual([{ tripStatus: 'Arrive' }, { tripStatus: 'Start' }, { tripStatus: 'End' }]);

    const fixes = hub.calls.filter((c) => c.target === 'ServantLocationUpdate').map((c) => (JSON.parse(c.args[0] as string) as { data: { locationPoint: SeedPoint } }).data.locationPoint);
    // The last step of a leg lands exactly on its target, so the first fix within a metre of the
    // pickup splits the two legs. Were there none, -1 would leave the first leg empty and fail the
    // length check below.
    const arrived = fixes.findIndex((p) => distanceMetres(p, pickup) < 1);
    const towardsPickup = fixes.slice(0, arrived + 1).map((p) => distanceMetres(p, pickup));
    const towardsDestination = fixes.slice(arrived + 1).map((p) => distanceMetres(p, destination));
    expect(towardsPickup.length).toBeGreaterThanOrEqual(5);
    // His way to the pickup reaches her as he drives it, at least every other fix, its metres and seconds falling.
    const approach = pushes.received.filter((p) => p.link === 'transportation/task/route_to_client_update').map((p) => p.data as { distanceToClient: number; durationToClient: number });
    // Fixes are at least 1 s apart and his way is sent again after 2 s, but not with the arriving
    // fix. Ten fixes thus give five updates, with the 1st, 3rd, 5th, 7th and 9th.
    expect(approach.length).toBeGreaterThanOrEqual(Math.floor(towardsPickup.length / 2));
    // After `slice(1)`, index `i` points at the element before the current one in the full list.
    approach.slice(1).forEach((way, i) => {
      expect(way.distanceToClient).toBeLessThan(approach[i]?.distanceToClient ?? 0);
      expect(way.durationToClient).toBeLessThanOrEqual(approach[i]?.durationToClient ?? 0);
    });
    // Precision -1 allows a difference of less than 5 m. The first update follows the first fix,
    // so both measure from the same place.
    expect(approach[0]?.distanceToClient).toBeCloseTo(towardsPickup[0] ?? 0, -1);
    for (const run of [towardsPickup, towardsDestination]) run.slice(1).forEach((metres, i) => expect(metres).toBeLessThan(run[i] ?? 0));
    expect(towardsDestination.at(-1)).toBeLessThan(1);
    // Only fixes after the start are recorded, one point each; the way to the pickup is not part
    // of the trip's route.
    expect(tripOf(client.userId)?.route.length).toBe(towardsDestination.length);

    const invoice = stages[5]?.data as { totalPrice: number; balancePay: number; cashPay: number };
    expect([invoice.balancePay, invoice.cashPay]).toEqual([invoice.totalPrice, 0]);
    const wallet = await callBackend(be, 'GET', '/wallet/api/v1/Wallet', undefined, client.token);
    expect(wallet.data.balance).toBe(100_000 - invoice.totalPrice);
    hub.close();
    pushes.close();
  });

  // Without a destination he heads 2000 m due north of the pickup, the simulation's own fixed
  // distance.
  it.each<[string, readonly SeedPoint[], number]>([
    ['without a destination, driven 2 km', [], 2000],
    ['with a destination', [destination], distanceMetres(pickup, destination)],
  ])('tells the client the live figures of a trip %s, and its detail gives the driven route, distance and time', async (_, destinations, metres) => {
    const client = await freshClient(100_000);
    await post('/__control/demo', { enabled: true, speed: 10 });
    const pushes = await pushesOf(be, client.userId);
    await post('/transportation/api/v1/request/new-request', { origin: pickup, destinations, currentLocation: pickup, serviceId: 1, paymentType: 'Balance' }, client.token);
    await runClockUntil(() => pushes.received.some((p) => p.link === 'transportation/task/end'));

    const live = pushes.received.filter((p) => p.link === 'transportation/task/live').map((p) => p.data as { distance: number; duration: number; currentRawPrice: number });
    expect(live.length).toBeGreaterThan(3);
    live.slice(1).forEach((figures, i) => expect(figures.distance).toBeGreaterThanOrEqual(live[i]?.distance ?? 0));
    expect(live.at(-1)?.distance).toBeCloseTo(metres, -1);
    expect(live.at(-1)?.duration).toBeGreaterThan(0);
    const trip = tripOf(client.userId);
    // The price is read from the finished trip, so it must have stayed the same in every live
    // push, however far he had driven.
    expect(live.every((figures) => figures.currentRawPrice === trip?.rawPrice)).toBe(true);

    const { data } = await callBackend(be, 'GET', `/transportation/api/v1/task/${String(trip?.taskId)}?roleId=6`, undefined, client.token);
    const detail = data as { taskDistance: number; taskDuration: number; destinations: { route: string; targetLocation: SeedPoint }[] };
    // Yields milliseconds, divided by 1000 below; a missing log entry gives `NaN`, which fails the
    // comparison.
    const seconds = (status: string) => Date.parse(trip?.logs.find((log) => log.status === status)?.date ?? '');
    expect(detail.taskDistance).toBeCloseTo(metres, -1);
    expect(detail.taskDuration).toBe(Math.round((seconds('End') - seconds('Start')) / 1000));
    const end = trip?.route.at(-1);
    expect(detail.destinations.at(-1)?.targetLocation).toEqual({ lng: end?.lng, lat: end?.lat });
    // The recorded points begin with the first fix after the start, so the pickup is put in front
    // to draw the whole way.
    expect(detail.destinations.at(-1)?.route).toBe(encodePolyline([pickup, ...(trip?.route ?? [])]));
    pushes.close();
  });

  it.each<[string, boolean, string]>([
    ['leaves the request to a real servant who takes it within 8 s', true, SEEDED_SERVANT],
    ['takes the request no real servant took within 8 s', false, simulatedServantUserId],
  ])('%s', async (_, realServantAccepts, expectedServant) => {
    const client = await freshClient(0);
    // At speed 1 the wait is the full 8 s, which the two clock offsets below enclose.
    await post('/__control/demo', { enabled: true, speed: 1 });
    // About 220 m north of the pickup, near enough for the real servant to be offered the request.
    await post('/__control/transportation/servant-location', { phone: '+9647701234567', lng: pickup.lng, lat: pickup.lat + 0.002 });
    const real = await hubClient(be, 'servantHub', SEEDED_SERVANT);
    await real.invoke('SetConnectionId', ['seed-device-1']);
    const offers = await pushesOf(be, SEEDED_SERVANT);
    await book(client.token);
    await until(() => offers.received.length > 0);
    expect(offers.received.map((p) => p.link)).toEqual(['transportation/request/new_request']);
    const { requestId } = offers.received[0]?.data as { requestId: number };
    if (realServantAccepts) expect((await real.invoke('AcceptRequest', [requestId])).error).toBeUndefined();
    // Just short of the 8 s. The real time since the booking counts towards the request's age too,
    // which leaves about half a second for the calls and the pause.
    be.context.clock.setOffset(7500);
    await pause(150);
    expect(tripOf(client.userId)?.status).toBe(realServantAccepts ? 'Reserve' : 'Waiting');
    be.context.clock.setOffset(8500);
    await until(() => tripOf(client.userId)?.status === 'Reserve');
    // When the real servant has accepted, the wait above ends at once; this pause gives the
    // simulation several polls in which it could still interfere.
    await pause(150);
    expect(tripOf(client.userId)?.servantUserId).toBe(expectedServant);
    if (!realServantAccepts) expect(typeof (await real.invoke('AcceptRequest', [requestId])).error).toBe('string');
    // He lost the request, so he must still stand at his starting place.
    if (realServantAccepts) expect(simulated()?.location).toMatchObject({ lng: 45.4462, lat: 35.5571 });
    real.close();
    offers.close();
  });

  it('is turned on and off by the control, and is off again after a reset', async () => {
    // Speed must be a number above 0 and at most 1000, and `enabled` a real boolean.
    for (const bad of [{}, { enabled: 'yes' }, { enabled: true, speed: 0 }, { enabled: true, speed: 5000 }, { enabled: true, speed: 'fast' }]) {
      expect((await post('/__control/demo', bad)).status).toBe(400);
    }
    expect(simulated()?.online).toBe(false);
    expect((await post('/__control/demo', { enabled: true })).data).toEqual({ enabled: true, speed: 1 });
    expect(simulated()?.online).toBe(true);
    await post('/__control/reset', {});
    expect(simulated()?.online).toBe(false);
    const client = await freshClient(0);
    await book(client.token);
    // Far beyond the 8 s after which a running simulation takes a request, so one still waiting
    // shows that the reset stopped him.
    be.context.clock.setOffset(20_000);
    await pause(150);
    expect(tripOf(client.userId)?.status).toBe('Waiting');
  });
});
