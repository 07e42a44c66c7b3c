const gpsPointerTag = 0x8825;
const entrySize = 12;

/** Bytes per component of each TIFF field type. */
const typeSizes: Readonly<Record<number, number>> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8 };

class Damaged extends Error {}

/** Reads the TIFF block of one EXIF segment, with bounds checked against the segment. */
class TiffView {
  private readonly view: DataView;
  readonly littleEndian: boolean;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly start: number,
    private readonly length: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const order = this.u16raw(0);
    if (order === 0x4949) this.littleEndian = true;
    else if (order === 0x4d4d) this.littleEndian = false;
    else throw new Damaged();
    if (this.u16(2) !== 42) throw new Damaged();
  }

  checkRange(offset: number, size: number): void {
    this.check(offset, size);
  }

  private check(offset: number, size: number): number {
    if (offset < 0 || size < 0 || offset + size > this.length) throw new Damaged();
    return this.start + offset;
  }

  private u16raw(offset: number): number {
    return this.view.getUint16(this.check(offset, 2), false);
  }

  u16(offset: number): number {
    return this.view.getUint16(this.check(offset, 2), this.littleEndian);
  }

  setU16(offset: number, value: number): void {
    this.view.setUint16(this.check(offset, 2), value, this.littleEndian);
  }

  u32(offset: number): number {
    return this.view.getUint32(this.check(offset, 4), this.littleEndian);
  }

  /** Checks that the IFD at `offset` lies inside the block and gives its entry count. */
  ifdCount(offset: number): number {
    const count = this.u16(offset);
    this.check(offset + 2, count * entrySize + 4);
    return count;
  }

  zero(offset: number, size: number): void {
    const at = this.check(offset, size);
    this.bytes.fill(0, at, at + size);
  }

  copyWithin(target: number, from: number, size: number): void {
    this.check(target, size);
    const at = this.check(from, size);
    this.bytes.copyWithin(this.start + target, at, at + size);
  }
}

/** Takes the GPS IFD out of one EXIF block in place: the pointer entry goes, the IFD and its values are zeroed. */
function stripTiff(tiff: TiffView): boolean {
  const ifd0 = tiff.u32(4);
  const count = tiff.ifdCount(ifd0);
  let index = -1;
  for (let i = 0; i < count; i++) if (tiff.u16(ifd0 + 2 + i * entrySize) === gpsPointerTag) index = i;
  if (index < 0) return false;
  const gps = tiff.u32(ifd0 + 2 + index * entrySize + 8);

  // Check the whole GPS IFD before changing anything, so a damaged block is left as it was.
  const gpsCount = tiff.ifdCount(gps);
  const outOfLine: (readonly [number, number])[] = [];
  for (let i = 0; i < gpsCount; i++) {
    const entry = gps + 2 + i * entrySize;
    const size = (typeSizes[tiff.u16(entry + 2)] ?? 1) * tiff.u32(entry + 4);
    if (size <= 4) continue;
    const offset = tiff.u32(entry + 8);
    tiff.checkRange(offset, size);
    outOfLine.push([offset, size]);
  }
  for (const [offset, size] of outOfLine) tiff.zero(offset, size);
  tiff.zero(gps, 2 + gpsCount * entrySize + 4);

  // The later entries and the next-IFD offset move up one entry; IFD0 keeps its place, so no other offset changes.
  const first = ifd0 + 2 + index * entrySize;
  const tail = (count - index - 1) * entrySize + 4;
  tiff.copyWithin(first, first + entrySize, tail);
  tiff.zero(first + tail, entrySize);
  tiff.setU16(ifd0, count - 1);
  return true;
}

const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];

function isExif(bytes: Uint8Array, at: number, end: number): boolean {
  return end - at >= exifHeader.length && exifHeader.every((b, i) => bytes[at + i] === b);
}

/** What reading a JPEG's metadata found: the bytes without GPS, and whether every segment could be vouched for. */
interface Stripped {
  readonly bytes: Uint8Array;
  /** Every segment before the scan was read, every EXIF block was whole, and no other block can hold a place. */
  readonly clean: boolean;
}

// Segments that can carry a location outside EXIF's GPS block: XMP (APP1 that is not EXIF) and
// Photoshop's resource block (APP13), which can hold IPTC place names.
const app1 = 0xe1;
const app13 = 0xed;

function strip(input: Uint8Array): Stripped {
  const unreadable: Stripped = { bytes: input, clean: false };
  if (input.length < 4 || input[0] !== 0xff || input[1] !== 0xd8) return unreadable;
  const bytes = input.slice();
  let at = 2;
  let changed = false;
  let otherMetadata = false;
  let reachedScan = false;
  try {
    while (at + 4 <= bytes.length) {
      if (bytes[at] !== 0xff) return unreadable;
      const marker = bytes[at + 1] ?? 0;
      // Fill bytes, then start of scan or end of image: no metadata follows.
      if (marker === 0xff) {
        at += 1;
        continue;
      }
      if (marker === 0xda || marker === 0xd9) {
        reachedScan = true;
        break;
      }
      const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
      const end = at + 2 + length;
      if (length < 2 || end > bytes.length) return unreadable;
      const body = at + 4;
      if (marker === app1 && isExif(bytes, body, end)) {
        const tiffStart = body + exifHeader.length;
        if (stripTiff(new TiffView(bytes, tiffStart, end - tiffStart))) changed = true;
      } else if (marker === app1 || marker === app13) otherMetadata = true;
      at = end;
    }
  } catch (error) {
    if (error instanceof Damaged || error instanceof RangeError) return unreadable;
    throw error;
  }
  return { bytes: changed ? bytes : input, clean: reachedScan && !otherMetadata };
}

/**
 * Removes the EXIF location block (GPS) of a JPEG without re-encoding it: every other byte of
 * metadata and image stays as it was, and the file keeps its length. Anything that is not a
 * readable JPEG with EXIF, or whose EXIF is damaged, comes back unchanged.
 */
export function stripJpegLocation(input: Uint8Array): Uint8Array {
  return strip(input).bytes;
}

/**
 * The JPEG without its EXIF location, only when that leaves no place in it: none when the file is not
 * a JPEG, when any of its metadata cannot be read whole, or when it holds XMP or a Photoshop block.
 */
export function jpegWithoutLocation(input: Uint8Array): Uint8Array | undefined {
  const { bytes, clean } = strip(input);
  return clean ? bytes : undefined;
}
