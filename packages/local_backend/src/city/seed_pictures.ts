import { deflateSync } from 'node:zlib';
import { chunk } from '../seed/photos.ts';
import { seedServices } from '../transportation/seed.ts';
import { seedCards } from './seed.ts';

/** A small RGB picture: two diagonal bands of the given colours, so a slide change is visible. */
export function bandedPng(width: number, height: number, [a, b]: readonly [readonly number[], readonly number[]]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const colour = (x + y) % 48 < 24 ? a : b;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

type Bands = readonly [readonly number[], readonly number[]];
const orange: Bands = [[0xf5, 0xa6, 0x23], [0xe0, 0x8a, 0x10]];
const palette: readonly Bands[] = [
  orange,
  [[0x03, 0xb9, 0xd1], [0x02, 0x90, 0xa6]],
  [[0x9b, 0x3b, 0x9d], [0x7d, 0x2c, 0x80]],
  [[0x3f, 0x8f, 0xd9], [0x2d, 0x6f, 0xae]],
  [[0x4c, 0xaf, 0x50], [0x38, 0x8e, 0x3c]],
];

/** The seeded card pictures and service icons, by their storage path. */
export const seedPictures: ReadonlyMap<string, Buffer> = new Map([
  ...seedCards.map((card, i) => [card.imgUrl, bandedPng(216, 100, palette[i % palette.length] ?? orange)] as const),
  ...seedServices.map((service, i) => [service.iconUrl, bandedPng(48, 48, palette[i % palette.length] ?? orange)] as const),
]);
