/*
 * Reads the public lesson list in each language from a running back end, then downloads every
 * video it names. This ties the list's addresses to the stored files: the address must be on this
 * server, and the bytes behind it must be a small WebM.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';

let be: LocalBackend;
beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
});
afterAll(async () => be.close());

// Every WebM file opens with the EBML header's identifier.
const ebml = [0x1a, 0x45, 0xdf, 0xa3];

describe('the lessons', () => {
  it.each(['En', 'Ar', 'Ckb'])('point at videos of the back end itself that it serves (%s)', async (language) => {
    const reply = await fetch(`${be.url}/city/api/v1/public/lesson?page=0&limit=10&language=${language}`);
    const lessons = (await reply.json()) as { videoUrl: string }[];
    expect(lessons).toHaveLength(3);
    for (const { videoUrl } of lessons) {
      // The route builds the address from the request's own protocol and host, so it matches
      // whichever port was bound.
      expect(new URL(videoUrl).origin).toBe(be.url);
      const video = await fetch(videoUrl);
      expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm']);
      const bytes = new Uint8Array(await video.arrayBuffer());
      expect([...bytes.subarray(0, 4)]).toEqual(ebml);
      expect(bytes.length).toBeLessThan(8 * 1024);
    }
  });
});
