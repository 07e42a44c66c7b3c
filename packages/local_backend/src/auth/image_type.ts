import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** The picture types a profile photo may be. */
export type ImageType = 'image/jpeg' | 'image/png';

/** Larger pictures are refused unread: a small file may unpack to gigabytes of pixels. */
const maxMegapixels = 40;

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0): boolean =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function decodesAsJpeg(bytes: Uint8Array): boolean {
  try {
    const picture = jpeg.decode(bytes, { useTArray: true, tolerantDecoding: false, maxResolutionInMP: maxMegapixels, maxMemoryUsageInMB: 512 });
    return picture.width > 0 && picture.height > 0;
  } catch {
    return false;
  }
}

function decodesAsPng(bytes: Uint8Array): boolean {
  // The header's size, read before the pixels are: width and height follow the signature and the IHDR tag.
  if (bytes.length < 24) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(16) * view.getUint32(20) > maxMegapixels * 1_000_000) return false;
  try {
    const picture = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return picture.width > 0 && picture.height > 0;
  } catch {
    return false;
  }
}

/**
 * The type the bytes really are, whatever the upload claimed: the first bytes name a type, and the whole
 * file must decode as a picture of it. None for anything else, a file that only starts like a picture too.
 */
export function imageTypeOf(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return decodesAsJpeg(bytes) ? 'image/jpeg' : undefined;
  if (startsWith(bytes, pngSignature)) return decodesAsPng(bytes) ? 'image/png' : undefined;
  return undefined;
}

export const extensionOfImage: Readonly<Record<ImageType, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };
