/*
 * Runs the two location strippers over byte arrays from the JPEG fixture, some damaged or extended
 * at fixed offsets. One suite shows that stripJpegLocation removes only the GPS data and otherwise
 * hands back its input. The other shows that jpegWithoutLocation answers undefined as soon as some
 * metadata is unreadable or might hold a place. The offsets written into the damaged samples
 * follow the fixture's layout, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { holdsLatitude, ifd0Tags, jpegWithExif } from '../test_support/jpeg_fixture.ts';
import { jpegWithoutLocation, stripJpegLocation } from './strip_jpeg_location.ts';

const makeTag = 0x010f;
const gpsTag = 0x8825;

describe('stripJpegLocation', () => {
  it.each([
    ['little-endian', true],
    ['big-endian', false],
  ])('removes the GPS block of a %s EXIF and keeps every other byte', (_name, little) => {
    const picked = jpegWithExif({ little, scan: 64 });
    expect(ifd0Tags(picked)).toEqual([makeTag, gpsTag]);
    // Guards the later check: without the latitude in the input, its absence from the output would
    // prove nothing.
    expect(holdsLatitude(picked)).toBe(true);

    const sent = stripJpegLocation(picked);
    // The freed entry and the GPS block are zeroed, not cut out, so the segment's length field
    // stays valid.
    expect(sent.length).toBe(picked.length);
    expect(ifd0Tags(sent)).toEqual([makeTag]);
    expect(holdsLatitude(sent)).toBe(false);
    expect(new TextDecoder().decode(sent)).toContain('Zelmo');
    // The scan (the picture itself) is untouched.
    const scan = picked.length - 64 - 2;
    // The last 66 bytes are compared: 64 of scan and the two of the end marker.
    expect(sent.subarray(scan)).toEqual(picked.subarray(scan));
    // A fresh fixture has the same bytes, so this shows the edit was made on a copy.
    expect(picked).toEqual(jpegWithExif({ little, scan: 64 }));
  });

  const damagedGpsOffset = () => {
    const jpeg = jpegWithExif();
    // The GPS pointer's value (IFD0 entry 2) points far beyond the segment.
    const pointer = 2 + 4 + 6 + 8 + 2 + 12 + 8;
    // Read as little-endian this is offset 65535, far past the 110-byte TIFF block, so the range
    // check throws before any byte is changed.
    jpeg.set([0xff, 0xff, 0, 0], pointer);
    return jpeg;
  };
  const truncatedSegment = () => {
    const jpeg = jpegWithExif();
    // Bytes 4 and 5 hold the segment length, big-endian in any JPEG; 0xfff0 claims 65520 bytes.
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
    // The same array must come back, not an equal one; the copy taken beforehand shows its content
    // was not altered either.
    expect(sent).toBe(picked);
    expect(sent).toEqual(copy);
  });
});

describe('jpegWithoutLocation', () => {
  /** The fixture with one more segment before its EXIF block. */
  const withSegment = (marker: number, text: string) => {
    const jpeg = jpegWithExif();
    const body = [...new TextEncoder().encode(text)];
    // The length field counts its own two bytes: 14 bytes of text give 16, written as 0x00 0x10.
    const segment = [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
    return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
  };
  const damagedGpsIfd = () => {
    const jpeg = jpegWithExif();
    // The GPS IFD's entry count (at its start, after IFD0 and the make) claims more entries than the block holds.
    const gpsCount = 2 + 4 + 6 + 8 + (2 + 2 * 12 + 4) + 6;
    jpeg.set([0xff, 0x00], gpsCount);
    return jpeg;
  };

  it('gives the JPEG without its GPS block when nothing else can hold a place', () => {
    const sent = jpegWithoutLocation(jpegWithExif());
    // Needed before the next check, whose empty fallback array would pass it.
    expect(sent).toBeDefined();
    expect(holdsLatitude(sent ?? new Uint8Array())).toBe(false);
  });

  it.each([
    ['XMP, which can carry a location of its own', () => withSegment(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>')],
    ['a Photoshop block, which can carry IPTC place names', () => withSegment(0xed, 'Photoshop 3.0\0')],
    ['a damaged GPS IFD', damagedGpsIfd],
    ['a segment longer than the file', () => {
      const jpeg = jpegWithExif();
      jpeg.set([0xff, 0xf0], 4);
      return jpeg;
    }],
    ['a PNG', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ])('refuses %s', (_name, make) => {
    expect(jpegWithoutLocation(make())).toBeUndefined();
  });
});
