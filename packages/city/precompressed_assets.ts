import { createHash } from 'node:crypto';
import { createReadStream, statSync, type Stats } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);

/** The suffix of a file's brotli twin beside it in the build. */
export const brotliSuffix = '.br';

/** The text types worth compressing, by extension, with the type each is served as. */
const contentTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Files smaller than this gain less from compression than the encoding costs. */
const minimumBytes = 1024;

/**
 * Writes `<file>.br` beside each named file of `outDir` of a text type that gains from it. Other files (source
 * maps, pictures) are not read. With a `cacheDir`, a file whose bytes were compressed by an earlier build takes
 * that build's twin: most chunks of a rebuild are unchanged, and brotli at its best quality is the slow part of a
 * build, while a lower quality would cost bytes on every load.
 */
export async function writeBrotliTwins(outDir: string, fileNames: readonly string[], cacheDir?: string): Promise<void> {
  const textFiles = fileNames.filter((fileName) => Object.hasOwn(contentTypes, extname(fileName)));
  if (cacheDir !== undefined) await mkdir(cacheDir, { recursive: true });
  await Promise.all(
    textFiles.map(async (fileName) => {
      const path = resolve(outDir, fileName);
      const source = await readFile(path);
      if (source.length < minimumBytes) return;
      const compressed = await cachedTwin(source, cacheDir);
      if (compressed.length < source.length) await writeFile(path + brotliSuffix, compressed);
    }),
  );
}

async function cachedTwin(source: Buffer, cacheDir: string | undefined): Promise<Buffer> {
  const compress = () =>
    brotli(source, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } });
  if (cacheDir === undefined) return compress();
  const cached = join(cacheDir, `${createHash('sha256').update(source).digest('hex')}${brotliSuffix}`);
  try {
    return await readFile(cached);
  } catch {
    const compressed = await compress();
    // Written whole under another name first, so that a build stopped half way leaves no cut twin behind.
    const partial = `${cached}.${process.pid}.part`;
    await writeFile(partial, compressed);
    await rename(partial, cached);
    return compressed;
  }
}

/** Whether an `Accept-Encoding` header value takes brotli (named, and not with `q=0`). */
export function acceptsBrotli(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding !== 'br') return false;
    const quality = params.find((param) => param.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

/** The built file a request path names, or undefined when it names none or leaves the build's folder. */
function fileOf(root: string, url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://app.invalid').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  const path = resolve(root, `.${pathname}`);
  return path.startsWith(root + sep) ? path : undefined;
}

function statOrUndefined(path: string): Stats | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

type Next = () => void;

/**
 * Serves a built file's brotli twin to a browser that takes brotli, with the type, validator and caching of the
 * plain file; every other request goes on to `next`. `headers` are added as the static server adds them.
 */
export function brotliTwinMiddleware(outDir: string, headers: Readonly<Record<string, string>> = {}) {
  const root = resolve(outDir);
  return (request: IncomingMessage, response: ServerResponse, next: Next): void => {
    // A range of the file is the static server's to answer, in the plain encoding.
    const plainRequest = (request.method !== 'GET' && request.method !== 'HEAD') || request.headers.range !== undefined;
    if (plainRequest || !acceptsBrotli(request.headers['accept-encoding'])) return next();
    const file = fileOf(root, request.url);
    const type = file === undefined ? undefined : contentTypes[extname(file)];
    const plain = file === undefined || type === undefined ? undefined : statOrUndefined(file);
    const twin = plain === undefined ? undefined : statOrUndefined(file + brotliSuffix);
    if (file === undefined || type === undefined || plain === undefined || twin === undefined) return next();
    // The plain file's validator: the twin is the same content in another encoding.
    const etag = `W/"${plain.size}-${plain.mtime.getTime()}-br"`;
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.setHeader('Content-Type', type);
    response.setHeader('Content-Encoding', 'br');
    response.setHeader('Vary', [response.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
    response.setHeader('Cache-Control', 'no-cache');
    response.setHeader('ETag', etag);
    response.setHeader('Last-Modified', plain.mtime.toUTCString());
    if (request.headers['if-none-match'] === etag) {
      response.statusCode = 304;
      response.end();
      return;
    }
    response.setHeader('Content-Length', twin.size);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file + brotliSuffix)
      .on('error', () => response.destroy())
      .pipe(response);
  };
}

/**
 * Writes a brotli twin beside each text file of the build and lets the preview server (the app's own server) send
 * it to browsers that take brotli: about an eighth fewer bytes than the gzip it compresses on the fly.
 */
export function precompressedAssets(): Plugin {
  let outDir = '';
  let cacheDir = '';
  return {
    name: 'precompressed-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      cacheDir = join(config.cacheDir, 'brotli-twins');
    },
    async writeBundle(_options, bundle) {
      await writeBrotliTwins(outDir, Object.keys(bundle), cacheDir);
    },
    configurePreviewServer(server) {
      const headers = server.config.preview.headers ?? {};
      const plain = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, String(value)]));
      server.middlewares.use(brotliTwinMiddleware(resolve(server.config.root, server.config.build.outDir), plain));
    },
  };
}
