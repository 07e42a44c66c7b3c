import { deflateSync } from 'node:zlib';
import { seededPhotoPath } from './users.ts';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square avatar: a light head and shoulders on a coloured ground, as an RGB PNG. */
function avatarPng(size: number, ground: readonly [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const head = Math.hypot(x - size / 2, y - size * 0.4) < size * 0.18;
      const shoulders = y > size * 0.62 && Math.hypot(x - size / 2, y - size) < size * 0.4;
      const [r, g, b] = head || shoulders ? [250, 240, 230] : ground;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

// An 8 × 8 orange PNG: enough for the photo to be a real picture the app can show.
const orangePixel = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4U6mJFTEMLQkAEdFjga+oZZAAAAAASUVORK5CYII=';

/** The photos the image store holds after every reset, by storage path. */
export function seedPhotos(): [string, { bytes: Buffer; mimeType: string }][] {
  return [
    [seededPhotoPath, { bytes: Buffer.from(orangePixel, 'base64'), mimeType: 'image/png' }],
    ['users/seed/shilan.png', { bytes: avatarPng(96, [236, 121, 41]), mimeType: 'image/png' }],
  ];
}
