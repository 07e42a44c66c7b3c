/** The latitude the fixture carries, 36° 11' 30", as three rationals. */
const fixtureLatitude = [36, 1, 11, 1, 30, 1] as const;

interface Entry {
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  /** Inline value (4 bytes) or out-of-line data. */
  readonly data: readonly number[];
  readonly size: number;
}

function bytesOf(value: number, size: number, little: boolean): number[] {
  const out: number[] = [];
  for (let i = 0; i < size; i++) out.push((value >>> (8 * i)) & 0xff);
  return little ? out : out.reverse();
}

/**
 * A small JPEG: an EXIF segment whose IFD0 holds the camera make and a GPS pointer (unless
 * `gps` is false), the GPS IFD with a version, "N" and the latitude, then a scan of `scan` bytes.
 */
export function jpegWithExif(options: { readonly little?: boolean; readonly gps?: boolean; readonly scan?: number } = {}): Uint8Array {
  const little = options.little ?? true;
  const u16 = (v: number) => bytesOf(v, 2, little);
  const u32 = (v: number) => bytesOf(v, 4, little);
  const make = [...'Zelmo'].map((c) => c.charCodeAt(0)).concat(0);
  const latitude = fixtureLatitude.flatMap((v) => u32(v));
  const withGps = options.gps ?? true;

  // Layout inside the TIFF block: header 8, IFD0, then its values, then the GPS IFD and its values.
  const ifd0Entries = withGps ? 2 : 1;
  const ifd0 = 8;
  const ifd0Size = 2 + ifd0Entries * 12 + 4;
  const makeAt = ifd0 + ifd0Size;
  const gpsAt = makeAt + make.length;
  const gpsSize = 2 + 3 * 12 + 4;
  const latitudeAt = gpsAt + gpsSize;

  const entry = (e: Entry, outAt: number) => [...u16(e.tag), ...u16(e.type), ...u32(e.count), ...(e.size > 4 ? u32(outAt) : [...e.data, 0, 0, 0, 0].slice(0, 4))];
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(ifd0),
    ...u16(ifd0Entries),
    ...entry({ tag: 0x010f, type: 2, count: make.length, data: make, size: make.length }, makeAt),
    ...(withGps ? entry({ tag: 0x8825, type: 4, count: 1, data: u32(gpsAt), size: 4 }, 0) : []),
    ...u32(0),
    ...make,
    ...(withGps
      ? [
          ...u16(3),
          ...entry({ tag: 0x0000, type: 1, count: 4, data: [2, 3, 0, 0], size: 4 }, 0),
          ...entry({ tag: 0x0001, type: 2, count: 2, data: [0x4e, 0], size: 2 }, 0),
          ...entry({ tag: 0x0002, type: 5, count: 3, data: latitude, size: 24 }, latitudeAt),
          ...u32(0),
          ...latitude,
        ]
      : []),
  ];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif];
  const scanBytes = Array.from({ length: options.scan ?? 16 }, (_, i) => (i * 37 + 11) & 0x7f);
  return new Uint8Array([0xff, 0xd8, ...app1, 0xff, 0xda, 0x00, 0x02, ...scanBytes, 0xff, 0xd9]);
}

/** The tags of IFD0 of the first EXIF segment, read with as few assumptions as the fixture allows. */
export function ifd0Tags(jpeg: Uint8Array): number[] {
  const tiff = 2 + 4 + 6;
  const view = new DataView(jpeg.buffer, jpeg.byteOffset + tiff);
  const little = view.getUint16(0) === 0x4949;
  const ifd0 = view.getUint32(4, little);
  const count = view.getUint16(ifd0, little);
  return Array.from({ length: count }, (_, i) => view.getUint16(ifd0 + 2 + i * 12, little));
}

/** Whether the bytes still hold the latitude's rationals in either byte order. */
export function holdsLatitude(jpeg: Uint8Array): boolean {
  const needle = (little: boolean) => fixtureLatitude.flatMap((v) => bytesOf(v, 4, little));
  const text = Array.from(jpeg).join(',');
  return [true, false].some((little) => text.includes(needle(little).join(',')));
}

/** The fixture's EXIF segment (marker, length and body), with its GPS block. */
export function gpsExifSegment(): Uint8Array {
  const jpeg = jpegWithExif();
  const length = ((jpeg[4] ?? 0) << 8) | (jpeg[5] ?? 0);
  return jpeg.subarray(2, 4 + length);
}

/** A real JPEG with the fixture's GPS-tagged EXIF segment put in front of everything after its start marker. */
export function withGpsExif(jpeg: Uint8Array): Uint8Array {
  return new Uint8Array([...jpeg.subarray(0, 2), ...gpsExifSegment(), ...jpeg.subarray(2)]);
}
