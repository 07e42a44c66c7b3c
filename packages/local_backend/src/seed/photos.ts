import { paintedPng, type Rgb } from '../png.ts';
import { seededPhotoPath } from './users.ts';

/** A square avatar: a light head and shoulders on a coloured ground. */
function avatarPng(size: number, ground: Rgb): Buffer {
  return paintedPng(size, size, (x, y) => {
    const head = Math.hypot(x - size / 2, y - size * 0.4) < size * 0.18;
    const shoulders = y > size * 0.62 && Math.hypot(x - size / 2, y - size) < size * 0.4;
    return head || shoulders ? [250, 240, 230] : ground;
  });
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
