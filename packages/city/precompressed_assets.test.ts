/*
 * Checks the twins on disk, the reading of `Accept-Encoding`, and the middleware over real HTTP on
 * the loopback address. A small build is laid out in a temporary folder as the module loads;
 * `beforeAll` then writes its twins and starts a server on it, which most tests rely on. Requests
 * the middleware passes on get a distinct reply, so each answer shows which side sent it.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsBrotli, brotliTwinMiddleware, writeBrotliTwins } from './precompressed_assets.ts';

const outDir = mkdtempSync(join(tmpdir(), 'city-brotli-'));
/**
 * 39 bytes repeated 200 times make 7800, well over the 1024-byte minimum, and the repetition makes
 * the twin far smaller than the source.
 */
const script = 'export const greeting = "hello, city";\n'.repeat(200);
mkdirSync(join(outDir, 'assets'));
writeFileSync(join(outDir, 'assets', 'app.js'), script);
// At 11 bytes this is of a text type but under the minimum, so its size alone keeps it from
// getting a twin.
writeFileSync(join(outDir, 'assets', 'tiny.js'), 'export {};\n');
// This and the source map below are over the minimum and would compress well, so only their
// extensions, `.png` and `.map`, keep them out.
writeFileSync(join(outDir, 'assets', 'photo.png'), Buffer.alloc(4096, 7));
writeFileSync(join(outDir, 'assets', 'app.js.map'), '{"mappings":""}'.repeat(200));
// Beside the build, where no request may reach.
writeFileSync(join(outDir, '..', 'city-brotli-secret.js'), script);
// The file and its twin both exist, so only the folder check in `fileOf` can turn a request for
// them away; with either one absent the request would be passed on anyway.
writeFileSync(join(outDir, '..', 'city-brotli-secret.js.br'), 'not for the browser');

let server: Server;
let port = 0;

beforeAll(async () => {
  await writeBrotliTwins(outDir, ['assets/app.js', 'assets/tiny.js', 'assets/photo.png', 'assets/app.js.map']);
  const serve = brotliTwinMiddleware(outDir, { 'Service-Worker-Allowed': '/' });
  server = createServer((request, response) =>
    serve(request, response, () => {
      response.statusCode = 418;
      response.end('plain');
    }),
  );
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(outDir, { recursive: true, force: true });
  rmSync(join(outDir, '..', 'city-brotli-secret.js'), { force: true });
  rmSync(join(outDir, '..', 'city-brotli-secret.js.br'), { force: true });
});

interface Reply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** The raw reply to one request, its body left encoded. */
function ask(path: string, headers: Record<string, string>, method = 'GET'): Promise<Reply> {
  return new Promise((done, fail) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      // Kept as buffers and joined at the end, since a brotli body is binary and decoding it as
      // text would spoil it.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', fail);
    sent.end();
  });
}

const takesBrotli = { 'accept-encoding': 'gzip, deflate, br, zstd' };

describe('brotli twins of the build', () => {
  it('are written for text files large enough to gain, and hold the same bytes', () => {
    expect(brotliDecompressSync(readFileSync(join(outDir, 'assets', 'app.js.br'))).toString()).toBe(script);
    for (const left of ['tiny.js', 'photo.png', 'app.js.map']) expect(existsSync(join(outDir, 'assets', `${left}.br`)), left).toBe(false);
  });

  it('are taken from the cache for bytes compressed before, and made again for changed bytes', async () => {
    const build = mkdtempSync(join(tmpdir(), 'city-brotli-cached-'));
    const cacheDir = join(build, 'cache');
    mkdirSync(join(build, 'out'));
    const write = async (text: string) => {
      writeFileSync(join(build, 'out', 'app.js'), text);
      await writeBrotliTwins(join(build, 'out'), ['app.js'], cacheDir);
      return brotliDecompressSync(readFileSync(join(build, 'out', 'app.js.br'))).toString();
    };
    expect(await write(script)).toBe(script);
    // The first build found an empty cache, so this twin was compressed afresh and must equal the
    // one made without a cache.
    expect(readFileSync(join(build, 'out', 'app.js.br'))).toEqual(readFileSync(join(outDir, 'assets', 'app.js.br')));
    // A twin in the cache is what a rebuild of the same bytes writes.
    const [cached = ''] = readdirSync(cacheDir);
    // Other content under the same cache name shows where the next twin comes from: compressing
    // again would give back the script.
    writeFileSync(join(cacheDir, cached), brotliCompressSync('from the cache'));
    expect(await write(script)).toBe('from the cache');
    // The changed text has the same length, so only a name taken from the bytes themselves can
    // tell the two apart.
    const changed = script.replace('hello', 'hullo');
    expect(await write(changed)).toBe(changed);
    // One entry for each of the two contents; a partial file left under its temporary name would
    // make more.
    expect(readdirSync(cacheDir)).toHaveLength(2);
    rmSync(build, { recursive: true, force: true });
  });

  // Names are compared in lower case, so `BR;q=0.5` counts, while `br;q=0` is refused because its
  // weight is not above zero.
  it.each([
    ['a browser that lists it', 'gzip, deflate, br, zstd', true],
    ['a weight above zero', 'gzip;q=1, BR;q=0.5', true],
    ['no brotli', 'gzip, deflate', false],
    ['brotli refused', 'gzip, br;q=0', false],
    ['no header', undefined, false],
  ])('are taken by %s', (_case, header, taken) => {
    expect(acceptsBrotli(header)).toBe(taken);
  });

  it('are sent with the plain file type, the encoding and the static headers to a browser that takes brotli', async () => {
    // The query plays no part in finding the file, so `?v=1` and the bare path below give the same
    // twin and the same tag.
    const reply = await ask('/assets/app.js?v=1', takesBrotli);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/javascript');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers.vary).toContain('Accept-Encoding');
    expect(reply.headers['service-worker-allowed']).toBe('/');
    expect(brotliDecompressSync(reply.body).toString()).toBe(script);

    const again = await ask('/assets/app.js', { ...takesBrotli, 'if-none-match': String(reply.headers.etag) });
    expect(again.status).toBe(304);
    const head = await ask('/assets/app.js', takesBrotli, 'HEAD');
    // A HEAD reply carries the length of the twin, not of the plain file, with no body.
    expect([head.status, head.body.length, head.headers['content-length']]).toEqual([200, 0, String(reply.body.length)]);
  });

  // Each row stops at a different check. The encoded slash in `..%2f` keeps URL parsing from
  // folding the dots away, so the path leaves the build's folder only after decoding. `/assets`
  // has no extension and so no content type.
  it.each([
    ['a browser without brotli', '/assets/app.js', { 'accept-encoding': 'gzip' }],
    ['a file without a twin', '/assets/tiny.js', takesBrotli],
    ['a range of the file', '/assets/app.js', { ...takesBrotli, range: 'bytes=0-10' }],
    ['a path out of the build', '/..%2fcity-brotli-secret.js', takesBrotli],
    ['a path that is no file', '/assets', takesBrotli],
  ])('leave %s to the static server', async (_case, path, headers) => {
    const reply = await ask(path, headers);
    expect([reply.status, reply.body.toString()]).toEqual([418, 'plain']);
  });
});
