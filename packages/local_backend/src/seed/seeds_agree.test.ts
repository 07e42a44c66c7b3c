/*
 * Compares seed data kept in separate modules, where a mismatch in an id, a place, a path or a
 * figure would pass the type checker. Some checks read the seed lists directly; others start a
 * back end and look at the state or pictures it builds from them. The tests only read, so they can
 * share one back end and run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';
import { regionById, seedRegions } from '../auth/seed.ts';
import { seedCards, seedCustomMessages, seedNotifications } from '../city/seed.ts';
import { readPng } from '../png.ts';
import { insidePolygon } from '../transportation/geo.ts';
import { seedDiscountCodes, seedFavorites, seedHeatMapPoints, seedServants, type SeedPoint } from '../transportation/seed.ts';
import { transportationState } from '../transportation/state.ts';
import { seedUsers, simulatedServantUserId } from './users.ts';
import { walletState } from '../wallet/routes.ts';
import { toMinorUnits } from '../wallet/money.ts';

const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
/** The English client the README's demo books a ride as. */
const DEMO_CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e04';

let be: LocalBackend;
beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
});
afterAll(async () => {
  await be.close();
});

describe('the seeded ride', () => {
  it('puts the ride users, the cars and the seeded trips in the one region the profiles name', () => {
    // The ids are looked up in the running store. One that is no longer seeded gives undefined,
    // which makes a second entry in the set of regions and fails the size check.
    const users = [SERVANT, CLIENT, DEMO_CLIENT, simulatedServantUserId].map((id) => be.context.store.users.get(id));
    const regionIds = new Set(users.map((user) => user?.regionId));
    expect(regionIds.size).toBe(1);
    const region = regionById([...regionIds][0] ?? -1);
    if (!region) throw new Error('The ride users name no seeded region');
    const state = transportationState(be.context);
    // Each point is paired with a name, so that a failure lists which servants, trips or heat
    // points lie outside instead of bare coordinates.
    const places: [string, SeedPoint | undefined][] = [
      ...seedServants.map((s): [string, SeedPoint] => [`servant ${s.servantId}`, s.location]),
      ...state.trips.all().flatMap((t): [string, SeedPoint | undefined][] => [
        [`trip ${t.requestId} pickup`, t.origin],
        ...t.destinations.map((d): [string, SeedPoint | undefined] => [`trip ${t.requestId} destination`, d.target]),
      ]),
      ...seedHeatMapPoints().map((p, i): [string, SeedPoint] => [`heat point ${i}`, { lng: Number(p.lng), lat: Number(p.lat) }]),
    ];
    // Without this, an empty list of trips would let the check below pass without having looked at
    // any.
    expect(state.trips.all().length).toBeGreaterThan(0);
    // A point that is undefined counts as outside, so a trip lacking its pickup or a destination's
    // target is reported too.
    const outside = places.filter(([, point]) => point === undefined || !insidePolygon(point, region.boundary)).map(([name]) => name);
    expect(outside).toEqual([]);
  });

  it('gives the clients of the ride a balance to pay a fare from', () => {
    // A client without a wallet counts as having 0, and so fails the comparison.
    const balances = [CLIENT, DEMO_CLIENT].map((id) => walletState(be.context).wallets.get(id)?.balanceMinor ?? 0);
    // If the amount cannot be converted, the bound becomes Infinity, which no balance reaches: the
    // test then fails rather than passes.
    expect(balances.every((minor) => minor >= (toMinorUnits(20_000) ?? Infinity))).toBe(true);
  });

  it('lists the simulated servant with a primary device of his own, offline until the demo runs', () => {
    const record = transportationState(be.context).servants.get(simulatedServantUserId);
    expect(be.context.store.users.get(simulatedServantUserId)?.isServant).toBe(true);
    // Comparing the whole list also rules out a second device, and a missing record fails as
    // undefined.
    expect([record?.online, record?.devices.map((d) => [d.deviceId, d.type])]).toEqual([false, [['simulated-device-1', 'Primary']]]);
  });
});

describe('the seeded pictures', () => {
  // A notification may have no picture; the empty array makes flatMap drop it, so no test is made
  // for it.
  it.each([...seedCustomMessages.map((message) => message.imageUrl), ...seedNotifications.flatMap((notification) => notification.imageUrl ?? [])])(
    'serves %s, which an announcement or a notification names, as a picture',
    async (path) => {
      const reply = await fetch(`${be.url}/storage/${path}`);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
      // The header only says that it is a PNG; decoding the bytes shows that there is a picture in
      // them.
      expect(readPng(Buffer.from(await reply.arrayBuffer())).width).toBeGreaterThan(0);
    },
  );
});

describe('the discount cards', () => {
  it.each(seedCards.filter((card) => card.type === 'Discount'))('promise in every language a percent code the gift page offers in every region ($link)', (card) => {
    // Takes the digits before a Latin or Arabic percent sign, with or without a space: '20 %' and
    // '20٪' both give 20. A title without such a figure gives NaN, which equals no code's value
    // and so fails below.
    const figures = Object.values(card.titles).map((title) => Number(/(\d+)\s*[%٪]/.exec(title)?.[1]));
    // A code counts only if it is a percentage, covers every seeded region and has its full value
    // in its first step.
    const offered = seedDiscountCodes.filter(
      (code) => code.type === 'Percent' && seedRegions.every((region) => code.regionIds.includes(region.id)) && code.steps[0]?.value === code.value,
    );
    // One result is kept per language, so a failure shows which title promises a figure that no
    // code offers.
    expect(figures.map((figure) => offered.some((code) => code.value === figure))).toEqual(figures.map(() => true));
  });
});

describe('the favourite places', () => {
  it('are named in the language their owner reads', () => {
    const owners = new Map(seedUsers().map((user) => [user.id, user.language]));
    // Flattens the places of each owner into pairs of language and title. The last check keeps the
    // pairs that disagree: an 'En' owner whose title has no Latin letter, or another owner whose
    // title has one.
    const named = [...seedFavorites()].flatMap(([owner, places]) => places.map((place) => [owners.get(owner), typeof place.title === 'string' ? place.title : ''] as const));
    expect(named.length).toBeGreaterThan(0);
    // English titles are the only ones in Latin letters.
    expect(named.filter(([language, title]) => (language === 'En') !== /[A-Za-z]/.test(title))).toEqual([]);
  });
});
