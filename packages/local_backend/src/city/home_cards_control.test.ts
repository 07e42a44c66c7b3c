/*
 * Starts a real back end and checks over HTTP the home cards and the pictures they name. The cards
 * are read as a signed-in user, with a token issued straight from the back end's own context, and
 * each picture is fetched from the storage path and decoded far enough to prove its pixel data is
 * whole. The control route swaps the card list, and a reset before each test brings the seeds
 * back, so no test sees another's list.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';

const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';

describe('home cards and their pictures', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await start({ port: 0, controls: true, logRequests: false, jwtKey: 'test' });
  });
  afterAll(async () => backend.close());
  beforeEach(async () => {
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  });

  const cards = async (): Promise<unknown> =>
    (await fetch(`${backend.url}/city/api/v1/cards`, { headers: { authorization: await backend.context.tokens.issue(demoUser, 'access') } })).json();
  const setCards = (body: unknown) =>
    fetch(`${backend.url}/__control/city/cards`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('serves every seeded card picture and service icon as a readable PNG', async () => {
    const seeded = (await cards()) as { imgUrl: string }[];
    // No card names the taxi icon, so its path is added by hand.
    for (const path of [...seeded.map((card) => card.imgUrl), 'services/taxi.png']) {
      const reply = await fetch(`${backend.url}/storage/${path}`);
      expect([path, reply.status, reply.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      const bytes = Buffer.from(await reply.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // A PNG chunk is a four-byte length, a four-byte type, then its data, so the length sits
      // just before 'IDAT' and the data starts four bytes after it. Only the first IDAT chunk is
      // read, so the pictures must keep all their pixels in one.
      const idat = bytes.indexOf('IDAT');
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      // Each row inflates to three bytes a pixel plus one filter byte: a 2 × 2 picture must give
      // (2 × 3 + 1) × 2 = 14 bytes. This holds for 8-bit RGB without alpha or interlacing.
      expect(inflateSync(bytes.subarray(idat + 4, idat + bytes.readUInt32BE(idat - 4) + 4)).length).toBe((width * 3 + 1) * height);
    }
  });

  it('answers the controlled list as given until a reset', async () => {
    const list = [{ id: 7, title: 'No picture', link: 'javascript:alert(1)', linkType: 'External', imgUrl: null, type: 'Banner' }];
    expect((await setCards({ cards: list })).status).toBe(200);
    expect(await cards()).toEqual(list);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    // The controlled list held one card, so more than one means the seeds are back.
    expect(((await cards()) as unknown[]).length).toBeGreaterThan(1);
  });

  // The three bodies are a missing list, an object in place of the list, and a list whose element
  // is not a card.
  it.each([{}, { cards: {} }, { cards: [1] }])('refuses %j', async (body) => {
    expect((await setCards(body)).status).toBe(400);
  });
});
