/*
 * Reads trip histories and map tiles over HTTP from one back end shared by the whole file. Data is
 * reset once, before the first test, so order matters: the first two tests count seeded trips, and
 * the later history tests replace them through the control route. A history belongs to a user in
 * one role; the tests name the user by id when reading and by phone number when replacing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';

const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
/**
 * Must belong to the same user as `SERVANT`: the control route takes the phone number, while the
 * checks read by id.
 */
const SERVANT_PHONE = '+9647701234567';
const CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

let be: LocalBackend;

async function get(user: string, path: string): Promise<{ status: number; data: unknown }> {
  const authorization = await be.context.tokens.issue(user, 'access');
  const res = await fetch(`${be.url}${path}`, { headers: { authorization } });
  return { status: res.status, data: res.headers.get('content-type')?.includes('json') ? ((await res.json()) as unknown) : await res.arrayBuffer() };
}

const history = async (user: string, roleId: number, page: number) =>
  (await get(user, `/transportation/api/v1/task/task-history?roleId=${roleId}&page=${page}&limit=10`)).data as { dateTime: string; rawPrice: number }[];

beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});
afterAll(async () => {
  await be.close();
});

describe('trip history pages', () => {
  it('counts pages from 0 and refuses a negative one', async () => {
    expect((await history(CLIENT, 6, 0)).length).toBe(2);
    // Page 1 starts at the eleventh trip, past the two seeded ones, and gives an empty list, not
    // an error.
    expect(await history(CLIENT, 6, 1)).toEqual([]);
    expect((await get(CLIENT, '/transportation/api/v1/task/task-history?roleId=6&page=-1&limit=10')).status).toBe(400);
  });

  it('seeds the demo servant with 23 trips as driver over five days, newest first, two either side of the city midnight', async () => {
    const rows = [...(await history(SERVANT, 7, 0)), ...(await history(SERVANT, 7, 1)), ...(await history(SERVANT, 7, 2))];
    expect(rows).toHaveLength(23);
    const times = rows.map((r) => Date.parse(r.dateTime));
    // Sorted on a copy, since `sort` works in place and would otherwise compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.max(...times) - Math.min(...times)).toBeLessThanOrEqual(5 * 86_400_000);
    // Shifts UTC by three hours and keeps the minutes since city midnight: 21:10 UTC gives 10
    // (00:10), 20:50 UTC gives 1430 (23:50).
    const cityMinutes = times.map((t) => ((t + 3 * 3_600_000) % 86_400_000) / 60_000);
    expect(cityMinutes.filter((m) => m === 10 || m === 1430)).toHaveLength(2);
  });

  it.each([0, 9, 10, 30])('replaces a history in one role with %i trips by control', async (count) => {
    // Each trip is an hour older and one unit dearer than the one before, so the prices read back
    // also show the order.
    const trips = Array.from({ length: count }, (_, i) => ({ at: new Date(Date.UTC(2026, 0, 1, 12) - i * 3_600_000).toISOString(), price: 1000 + i, discount: 0, from: `A${i}`, to: `B${i}` }));
    const reply = await fetch(`${be.url}/__control/transportation/history`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: SERVANT_PHONE, roleId: 7, trips }),
    });
    expect(reply.status).toBe(200);
    const pages = await Promise.all([0, 1, 2, 3].map((page) => history(SERVANT, 7, page)));
    // A count of 9 expects [9, 0, 0, 0], 10 expects [10, 0, 0, 0] and 30 expects [10, 10, 10, 0],
    // so a full last page is followed by an empty one.
    expect(pages.map((p) => p.length)).toEqual([0, 1, 2, 3].map((page) => Math.max(0, Math.min(10, count - page * 10))));
    expect(pages.flat().map((r) => r.rawPrice)).toEqual(trips.map((t) => t.price));
    // The servant's passenger trips are another role and stay.
    expect(await history(SERVANT, 6, 0)).toEqual([]);
  });

  it('names the points of trips made by control as the control named them, for a reader of any language', async () => {
    const trips = [{ at: new Date(Date.UTC(2026, 0, 1, 12)).toISOString(), price: 1000, discount: 0, from: 'Pickup 1', to: 'Stop 1' }];
    await fetch(`${be.url}/__control/transportation/history`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '+9647509876543', roleId: 6, trips }),
    });
    const [row] = (await history(CLIENT, 6, 0)) as unknown as { taskId: number; sourceAddress: string; lastDestinationAddress: string }[];
    expect(row).toMatchObject({ sourceAddress: 'Pickup 1', lastDestinationAddress: 'Stop 1' });
    // The detail route is checked as well as the list, because it gives the stop's name in a field
    // of its own.
    const detail = (await get(CLIENT, `/transportation/api/v1/task/${row?.taskId ?? 0}?roleId=6`)).data as { sourceAddress: string; destinations: { targetLocationTitle?: string }[] };
    expect(detail.sourceAddress).toBe('Pickup 1');
    expect(detail.destinations.map((d) => d.targetLocationTitle)).toEqual(['Stop 1']);
  });
});

describe('map tiles', () => {
  it('answers a cacheable PNG for a tile and 400 for one outside its zoom level', async () => {
    const tile = await fetch(`${be.url}/map/tiles/b/3/2/5.png`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    expect(tile.headers.get('cache-control')).toContain('max-age');
    expect([...new Uint8Array(await tile.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Zoom 3 has 2^3 = 8 tiles a side, numbered 0 to 7, so 8 is the first index outside; the
    // address after it fails for not being a number.
    expect((await fetch(`${be.url}/map/tiles/b/3/8/1.png`)).status).toBe(400);
    expect((await fetch(`${be.url}/map/tiles/b/3/x/1.png`)).status).toBe(400);
  });
});
