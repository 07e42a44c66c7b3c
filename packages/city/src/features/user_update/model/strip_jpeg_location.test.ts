import { describe, expect, it } from 'vitest';
import { holdsLatitude, ifd0Tags, jpegWithExif } from '../test_support/jpeg_fixture.ts';
import { stripJpegLocation } from './strip_jpeg_location.ts';

const makeTag = 0x010f;
const gpsTag = 0x8825;

describe('stripJpegLocation', () => {
  it.each([
    ['little-endian', true],
    ['big-endian', false],
  ])('removes the GPS block of a %s EXIF and keeps every other byte', (_name, little) => {
    const picked = jpegWithExif({ little, scan: 64 });
    expect(ifd0Tags(picked)).toEqual([makeTag, gpsTag]);
    expect(holdsLatitude(picked)).toBe(true);

    const sent = stripJpegLocation(picked);
    expect(sent.length).toBe(picked.length);
    expect(ifd0Tags(sent)).toEqual([makeTag]);
    expect(holdsLatitude(sent)).toBe(false);
    expect(new TextDecoder().decode(sent)).toContain('Zelmo');
    // The scan (the picture itself) is untouched.
    const scan = picked.length - 64 - 2;
    expect(sent.subarray(scan)).toEqual(picked.subarray(scan));
    expect(picked).toEqual(jpegWithExif({ little, scan: 64 }));
  });

  const damagedGpsOffset = () => {
    const jpeg = jpegWithExif();
    // The GPS pointer's value (IFD0 entry 2) points far beyond the segment.
    const pointer = 2 + 4 + 6 + 8 + 2 + 12 + 8;
    jpeg.set([0xff, 0xff, 0, 0], pointer);
    return jpeg;
  };
  const truncatedSegment = () => {
    const jpeg = jpegWithExif();
    jpeg.set([0xff, 0xf0], 4);
    return jpeg;
  };
  const png = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it.each([
    ['a JPEG without GPS', () => jpegWithExif({ gps: false })],
    ['a GPS pointer beyond the segment', damagedGpsOffset],
    ['a segment longer than the file', truncatedSegment],
    ['a PNG', png],
    ['an empty file', () => new Uint8Array()],
  ])('sends %s as picked', (_name, make) => {
    const picked = make();
    const copy = picked.slice();
    const sent = stripJpegLocation(picked);
    expect(sent).toBe(picked);
    expect(sent).toEqual(copy);
  });
});
