import { seededPhotoPath } from './users.ts';

// An 8 × 8 orange PNG: enough for the photo to be a real picture the app can show.
const orangePixel = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4U6mJFTEMLQkAEdFjga+oZZAAAAAASUVORK5CYII=';

/** The photos the image store holds after every reset, by storage path. */
export function seedPhotos(): [string, { bytes: Buffer; mimeType: string }][] {
  return [[seededPhotoPath, { bytes: Buffer.from(orangePixel, 'base64'), mimeType: 'image/png' }]];
}
