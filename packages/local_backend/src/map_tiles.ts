/*
 * Generates plain grid tiles and serves them as PNG, encoding the format by hand on top of zlib. A
 * request's path parts are validated first, then tilePng builds the pixel rows, compresses them
 * and wraps them in checksummed chunks. Nothing is cached here, so each request paints its tile
 * anew.
 */
import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import { badRequest } from './errors.ts';

const TILE_SIZE = 256;
const MAX_ZOOM = 19;

/**
 * The CRC-32 remainder of every byte value, worked out once so that crc32 takes one lookup per
 * byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The unsigned shift matters: writeUInt32BE throws on the negative number that a plain XOR can
  // give.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A flat land-coloured tile with a darker grid line on its top and left edges, shaded a little by position. */
export function tilePng(z: number, x: number, y: number): Buffer {
  // Neighbouring tiles alternate like a chessboard: an even sum of x, y and z gives 232, an odd
  // one 224.
  const shade = 232 - ((x + y + z) % 2) * 8;
  const rows: Buffer[] = [];
  for (let row = 0; row < TILE_SIZE; row++) {
    // Each row starts with a filter byte, left at zero for "no filter", so pixel bytes begin at
    // offset 1.
    const line = Buffer.alloc(1 + TILE_SIZE * 3);
    for (let col = 0; col < TILE_SIZE; col++) {
      const edge = row === 0 || col === 0;
      const v = edge ? 190 : shade;
      line.writeUInt8(v, 1 + col * 3);
      line.writeUInt8(v, 2 + col * 3);
      line.writeUInt8(edge ? 200 : shade - 12, 3 + col * 3);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

const whole = (text: string, key: string): number => {
  if (!/^\d{1,7}$/.test(text)) throw badRequest(`"${key}" must be a whole number`);
  return Number(text);
};

/** GET "/map/tiles/{s}/{z}/{x}/{y}.png": a generated raster tile, cacheable for a day. */
export function registerMapTiles(app: FastifyInstance): void {
  app.get('/map/tiles/:s/:z/:x/:y.png', async (request, reply) => {
    const params = request.params as Record<string, string>;
    if (!/^[a-z]$/.test(params['s'] ?? '')) throw badRequest('"s" must be one letter');
    const z = whole(params['z'] ?? '', 'z');
    const x = whole(params['x'] ?? '', 'x');
    const y = whole(params['y'] ?? '', 'y');
    // Zoom z has 2 ** z tiles a side, so at zoom 2 both x and y run from 0 to 3.
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) throw badRequest('No such tile');
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(tilePng(z, x, y));
  });
}
