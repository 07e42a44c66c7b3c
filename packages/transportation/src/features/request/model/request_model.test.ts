/*
 * Fixes the map form of `RequestModel` from both sides: what it writes, what it reads back and
 * which maps it refuses. Valid records go through JSON text and back, while the refusals each
 * start from one valid map and spoil a single key.
 */
import { DestinationClientDto, Direction, LngLat } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { RequestModel } from './request_model.ts';

/**
 * The smallest map that reads: all required keys and none of the three optional ones. Rows below
 * spread it and override one key, so a failure can only come from that key.
 */
const base = { requestId: 7, requestType: 'SingleDestination', sourceLocation: { lng: 45.43, lat: 35.56 }, discountAmount: 0, sourceLocationAddress: 'Salim Street' };

describe('RequestModel map form', () => {
  // The first row leaves out the last three arguments, so undefined has to survive being written
  // as null and read back. The second uses 1500.5 to show that a discount may have a fraction.
  it.each([
    ['without the optionals', new RequestModel(7, 'singleDestination', LngLat.create({ lng: 45.43, lat: 35.56 }), 0, 'Salim Street')],
    [
      'with every field',
      new RequestModel(
        8,
        'multiDestination',
        LngLat.create({ lng: 45.4, lat: 35.5 }),
        1500.5,
        'Park',
        12000,
        [DestinationClientDto.fromJson({ id: 1, price: 9000, status: 'Active', step: 1, targetLocation: { lng: 45.5, lat: 35.6 }, type: 'WithDestination' })],
        Direction.create({ route: 'abc', distance: 1200, duration: 300 }),
      ),
    ],
  ])('round-trips through JSON text %s', (_name, record) => {
    const back = RequestModel.fromMap(JSON.parse(record.toJson()) as Record<string, unknown>);
    // `equals` compares JSON text, so a field missing from `toMap` would go unnoticed here; the
    // key list on the next line covers that.
    expect(back.equals(record)).toBe(true);
    expect(Object.keys(record.toMap())).toEqual(['requestId', 'requestType', 'sourceLocation', 'discountAmount', 'sourceLocationAddress', 'rawPrice', 'destinations', 'routeToClient']);
  });

  it('writes absent optionals as null', () => {
    const map = RequestModel.fromMap(base).toMap();
    expect(map).toMatchObject({ rawPrice: null, destinations: null, routeToClient: null });
  });

  // Both sides are lowercased for the match, but the stored value is the member itself:
  // `SINGLEDESTINATION` becomes `singleDestination`, which is also what gets written.
  it.each([
    ['MultiDestination', 'multiDestination'],
    ['singleDestination', 'singleDestination'],
    ['SINGLEDESTINATION', 'singleDestination'],
  ])('reads the request type %s regardless of case and writes it back as the member name', (text, member) => {
    const record = RequestModel.fromMap({ ...base, requestType: text });
    expect(record.requestType).toBe(member);
    expect(record.toMap().requestType).toBe(member);
  });

  it('reads an integer discount as a number', () => {
    expect(RequestModel.fromMap({ ...base, discountAmount: 0 }).discountAmount).toBe(0);
  });

  // A key set to undefined reads like a missing one. `[3]` passes the list check and fails only
  // when its entry is examined.
  it.each([
    ['an unknown request type', { ...base, requestType: 'Taxi' }],
    ['a text id', { ...base, requestId: '7' }],
    ['a missing address', { ...base, sourceLocationAddress: undefined }],
    ['a missing pickup', { ...base, sourceLocation: undefined }],
    ['a text price', { ...base, rawPrice: '9000' }],
    ['destinations that are not a list', { ...base, destinations: {} }],
    ['a destination that is not an object', { ...base, destinations: [3] }],
    ['a route that is a text', { ...base, routeToClient: 'abc' }],
  ])('fails the read on %s', (_name, map) => {
    // No error type is asked for, because nested objects are read by their own `fromJson`, which
    // may throw something other than a `TypeError`.
    expect(() => RequestModel.fromMap(map)).toThrow();
  });
});
