/*
 * Follows the links that the cards and the version check hand out, and checks that they lead to
 * HTML pages of this same server in the right language. A card's link carries the signed-in user's
 * language in its query, while the store link carries none and leaves the choice to the browser's
 * header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';

const shilan = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

describe('the pages the seeds link to', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await start({ port: 0, controls: true, logRequests: false, jwtKey: 'test' });
  });
  afterAll(async () => backend.close());

  const page = async (url: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string | null; text: string }> => {
    const reply = await fetch(url, { headers });
    return { status: reply.status, type: reply.headers.get('content-type'), text: await reply.text() };
  };

  it("link every card that opens a frame to a page of this server, in the reader's language", async () => {
    const cards = (await (await fetch(`${backend.url}/city/api/v1/cards`, { headers: { authorization: await backend.context.tokens.issue(shilan, 'access') } })).json()) as {
      link: string;
      linkType: string;
    }[];
    // Routing cards hold bare app paths such as /wallet, which `new URL` would refuse without a
    // base.
    const framed = cards.filter((card) => card.linkType !== 'Routing');
    // Without this check an empty list would skip the loop and pass.
    expect(framed.length).toBeGreaterThan(0);
    for (const card of framed) {
      expect(new URL(card.link).origin).toBe(backend.url);
      const shown = await page(card.link);
      expect([shown.status, shown.type]).toEqual([200, 'text/html; charset=utf-8']);
      expect(shown.text).toContain('<html lang="ckb" dir="rtl">');
      // No Latin letter may appear in a heading or paragraph, which catches English text left in a
      // translated page.
      expect(shown.text).not.toMatch(/<(h1|p)>[^<]*[A-Za-z]/);
    }
  });

  it("give the version check's store link as a page of this server, in the browser's language", async () => {
    const reply = (await (await fetch(`${backend.url}/city/api/v1/public/appversion/check-app-version?platform=Android&appVersion=0.1.0`)).json()) as { storeLink: string };
    expect(new URL(reply.storeLink).origin).toBe(backend.url);
    // 'ar-IQ' is cut to 'ar' before it is compared; 'fr' matches none of the three languages and
    // falls back to English.
    expect((await page(reply.storeLink, { 'accept-language': 'ar-IQ,ar;q=0.9,en;q=0.5' })).text).toContain('<html lang="ar" dir="rtl">');
    expect((await page(reply.storeLink, { 'accept-language': 'fr' })).text).toContain('<html lang="en" dir="ltr">');
  });

  // 'constructor' and '__proto__' are names every plain object inherits, so a bare lookup in the
  // page table would find something; only the table's own keys may count.
  it.each(['nothing', 'constructor', '__proto__'])('answer 404 for a page named %j', async (name) => {
    expect((await page(`${backend.url}/pages/${name}`)).status).toBe(404);
  });
});
