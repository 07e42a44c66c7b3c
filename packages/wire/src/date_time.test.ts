/*
 * Pins down how `DateTime` reads, writes and compares. The parse tables separate text with a zone,
 * which becomes UTC, from text without one, which stays local, and from text that is refused. The
 * later groups check the two text forms, the round trip through them, and equality and ordering
 * down to one microsecond.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time.ts';
import { FormatError } from './errors.ts';

/**
 * Takes months from 1 as `DateTime` does and computes in the process's own zone, so the local
 * expectations hold wherever the tests run.
 */
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('DateTime.parse', () => {
  // Each row gives the text, the expected milliseconds and the microseconds left over. An offset
  // is subtracted: 10:00 at -02:30 is 12:30 UTC. Of the fraction ,123456789 the first three digits
  // are milliseconds, the next three microseconds, and 789 is dropped.
  it.each([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5), 0],
    ['2024-01-02T03:04:05z', Date.UTC(2024, 0, 2, 3, 4, 5), 0],
    ['20240102T030405Z', Date.UTC(2024, 0, 2, 3, 4, 5), 0],
    ['2024-01-02 03:04:05.5 Z', Date.UTC(2024, 0, 2, 3, 4, 5, 500), 0],
    ['2024-05-01T10:00:00+03:00', Date.UTC(2024, 4, 1, 7), 0],
    ['2024-05-01T10:00:00-0230', Date.UTC(2024, 4, 1, 12, 30), 0],
    ['2024-05-01T10:00+03', Date.UTC(2024, 4, 1, 7), 0],
    ['2024-05-01T10:00:00,123456789Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123), 456],
    ['+012024-05-01T00:00:00Z', Date.UTC(12024, 4, 1), 0],
  ])('reads %s as UTC', (text, ms, micros) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.millisecondsSinceEpoch).toBe(ms);
    expect(t.microsecond).toBe(micros);
  });

  it.each([
    ['2024-01-02', localMs(2024, 1, 2)],
    ['2024-01-02T03:04:05', localMs(2024, 1, 2, 3, 4, 5)],
    ['2024-01-02 03', localMs(2024, 1, 2, 3)],
    ['2024-05-01 11:00:00.000', localMs(2024, 5, 1, 11)],
  ])('reads %s without a zone as local time', (text, ms) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(false);
    expect(t.millisecondsSinceEpoch).toBe(ms);
  });

  // Covers missing parts, single digits, fields out of range, a zone without a time, and an offset
  // above 23 hours. Midnight UTC on +275760-09-13 is the last instant a date can hold, so the
  // offset of -01:00 pushes that text one hour past it.
  it.each(['', '2024', '2024-1-2', '2024-01-02T3:04', '2024-13-01', '2024-02-30', '2024-01-02T24:00:00', '2024-01-02Z', 'yesterday', '2024-01-02T03:04:05+25:00',
    // Years beyond what a JavaScript date holds; read, they were NaN instants.
    '+999999-01-01T00:00:00Z', '-999999-01-01T00:00:00Z', '+275760-09-13T00:00:00-01:00', '+999999-01-01T00:00:00'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatError);
    },
  );
});

describe('DateTime writers', () => {
  // The two forms differ in more than the separator: for the year 12024 the ISO form has a sign
  // and six digits, the other the bare year. 7 ms and 250 µs are written together as .007250.
  it.each([
    [DateTime.utc(2024, 5, 1, 8, 30), '2024-05-01T08:30:00.000Z', '2024-05-01 08:30:00.000Z'],
    [DateTime.utc(2024, 5, 1, 10, 15, 0, 7, 250), '2024-05-01T10:15:00.007250Z', '2024-05-01 10:15:00.007250Z'],
    [DateTime.local(2024, 5, 1, 8, 30), '2024-05-01T08:30:00.000', '2024-05-01 08:30:00.000'],
    [DateTime.utc(900, 1, 5), '0900-01-05T00:00:00.000Z', '0900-01-05 00:00:00.000Z'],
    [DateTime.utc(12024, 1, 1), '+012024-01-01T00:00:00.000Z', '12024-01-01 00:00:00.000Z'],
  ])('writes %s', (t, iso, text) => {
    expect(t.toIso8601String()).toBe(iso);
    expect(t.toString()).toBe(text);
  });

  it('reads its own text forms back to the same instant and zone', () => {
    // One value is UTC with microseconds, the other local without, so both the "Z" and its absence
    // have to survive the round trip.
    for (const t of [DateTime.utc(2024, 5, 1, 10, 15, 0, 7, 250), DateTime.local(2024, 5, 1, 10, 15)]) {
      expect(DateTime.parse(t.toString()).equals(t)).toBe(true);
      expect(DateTime.parse(t.toIso8601String()).equals(t)).toBe(true);
    }
  });
});

describe('DateTime values', () => {
  it('is equal only with the same instant and the same UTC flag', () => {
    const utc = DateTime.utc(2024, 1, 2, 3);
    expect(utc.equals(DateTime.parse('2024-01-02T05:00:00+02:00'))).toBe(true);
    // `toLocal` changes the flag and keeps the instant, so this holds even when the process runs
    // in UTC.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    // The milliseconds are equal here, so the order is decided by the microseconds: 0 - 1 is
    // negative.
    expect(utc.compareTo(DateTime.utc(2024, 1, 2, 3, 0, 0, 0, 1))).toBeLessThan(0);
  });

  it('keeps microseconds through the epoch count, also before 1970', () => {
    // Rounding down splits -1 µs into -1 ms and 999 µs, which keeps the microsecond part within 0
    // to 999 and gives the .999999 below.
    const t = DateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(t.microsecondsSinceEpoch).toBe(-1);
    expect(t.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
  });
});
