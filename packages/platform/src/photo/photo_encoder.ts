/**
 * Draws a picture anew, so that nothing of the original file but its pixels is kept: no EXIF, XMP or
 * other metadata survives a drawing.
 */
export interface PhotoEncoder {
  /** Whether this browser can draw a picture off screen; without it nothing can be re-encoded. */
  readonly available: boolean;
  /**
   * The picture as a new JPEG, at most `maxEdge` pixels on its longer side (never enlarged), upright as
   * the file said it should be shown. Rejects when the file is not a picture the browser can read.
   */
  encode(file: Blob, maxEdge: number): Promise<Blob>;
}

/** The quality of a re-encoded photo: small enough to upload, too high to show its artefacts. */
const jpegQuality = 0.9;

/** Re-encodes through `createImageBitmap` and an `OffscreenCanvas`, whose blobs carry no metadata. */
export class CanvasPhotoEncoder implements PhotoEncoder {
  get available(): boolean {
    return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
  }

  async encode(file: Blob, maxEdge: number): Promise<Blob> {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const scale = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d context');
      // A JPEG has no transparency: transparent parts of a PNG come out white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    } finally {
      bitmap.close();
    }
  }
}

/** An encoder for tests: `available` as given; each encoding answers a JPEG of the size asked for, or fails. */
export class MemoryPhotoEncoder implements PhotoEncoder {
  readonly encoded: { readonly file: Blob; readonly maxEdge: number }[] = [];

  constructor(
    readonly available = true,
    private readonly readable: (file: Blob) => boolean = () => true,
  ) {}

  async encode(file: Blob, maxEdge: number): Promise<Blob> {
    this.encoded.push({ file, maxEdge });
    if (!this.readable(file)) throw new Error('not a picture');
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  }
}
