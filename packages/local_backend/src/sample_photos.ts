import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Small pictures that decode whole, for tests that upload a photo. */
export const samplePhotos = {
  jpeg: new Uint8Array(jpeg.encode({ width: 4, height: 3, data: Buffer.alloc(4 * 3 * 4, 180) }, 80).data),
  png: new Uint8Array(PNG.sync.write(new PNG({ width: 3, height: 2 }))),
} as const;
