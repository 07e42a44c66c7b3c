import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** An opaque picture being painted, four bytes a pixel, that leaves here as PNG bytes. */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    ground: Rgb,
  ) {
    this.data = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i += 1) this.data.set([...ground, 255], i * 4);
  }

  /** Lays `colour` over the pixel at `coverage` (0 leaves it, 1 replaces it). */
  blend(x: number, y: number, colour: Rgb, coverage: number): void {
    if (coverage <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    const alpha = Math.min(1, coverage);
    for (let channel = 0; channel < 3; channel += 1) {
      const below = this.data[at + channel] ?? 0;
      this.data[at + channel] = Math.round(below + ((colour[channel] ?? 0) - below) * alpha);
    }
  }

  /** The pixel's colour, for checks. */
  colourAt(x: number, y: number): Rgb {
    const at = (y * this.width + x) * 4;
    return [this.data[at] ?? 0, this.data[at + 1] ?? 0, this.data[at + 2] ?? 0];
  }

  /** RGB PNG bytes: the pictures have no transparency to keep. */
  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png, { colorType: 2 });
  }
}

/** A picture whose every pixel `colourOf` gives, as PNG bytes. */
export function paintedPng(width: number, height: number, colourOf: (x: number, y: number) => Rgb): Buffer {
  const raster = new Raster(width, height, [0, 0, 0]);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) raster.blend(x, y, colourOf(x, y), 1);
  return raster.toPng();
}

/** Reads PNG bytes back into a raster, for checks of what was drawn. */
export function readPng(bytes: Buffer): Raster {
  const png = PNG.sync.read(bytes);
  const raster = new Raster(png.width, png.height, [0, 0, 0]);
  png.data.copy(raster.data);
  return raster;
}
