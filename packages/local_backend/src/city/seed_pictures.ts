import { paintedPng, type Rgb } from '../png.ts';
import { seedServices } from '../transportation/seed.ts';
import { seedCards, seedCustomMessages, seedNotifications } from './seed.ts';

type Bands = readonly [Rgb, Rgb];

/** A small picture of two diagonal bands of the given colours, so a slide change is visible. */
function bandedPng(width: number, height: number, [a, b]: Bands): Buffer {
  return paintedPng(width, height, (x, y) => ((x + y) % 48 < 24 ? a : b));
}

const orange: Bands = [[0xf5, 0xa6, 0x23], [0xe0, 0x8a, 0x10]];
const palette: readonly Bands[] = [
  orange,
  [[0x03, 0xb9, 0xd1], [0x02, 0x90, 0xa6]],
  [[0x9b, 0x3b, 0x9d], [0x7d, 0x2c, 0x80]],
  [[0x3f, 0x8f, 0xd9], [0x2d, 0x6f, 0xae]],
  [[0x4c, 0xaf, 0x50], [0x38, 0x8e, 0x3c]],
];

const bands = (i: number): Bands => palette[i % palette.length] ?? orange;
const notificationImages = [...new Set(seedNotifications.flatMap((notification) => notification.imageUrl ?? []))];

/** The seeded card, announcement and notification pictures and the service icons, by their storage path. */
export const seedPictures: ReadonlyMap<string, Buffer> = new Map([
  ...seedCards.map((card, i) => [card.imgUrl, bandedPng(216, 100, bands(i))] as const),
  ...seedServices.map((service, i) => [service.iconUrl, bandedPng(48, 48, bands(i))] as const),
  ...seedCustomMessages.map((message, i) => [message.imageUrl, bandedPng(320, 160, bands(i + 1))] as const),
  ...notificationImages.map((path, i) => [path, bandedPng(320, 160, bands(i + 3))] as const),
]);
