/*
 * Checks that a hub event keeps its content through JSON and back, and that its text form,
 * equality and hash agree with its fields. It also checks that reading refuses input that is no
 * object, and that `when` picks the handler by the event's tag. One shared location point feeds
 * the cases, so two events differ just in the part under test.
 */
import { LocationPoint } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { WireTypeError } from 'wire';
import { TransportationEvent } from './transportation_event.ts';

const point = LocationPoint.create({ lng: 45.43, lat: 35.56, direction: 90 });

describe('TransportationEvent', () => {
  it.each([
    [
      TransportationEvent.servantLocationUpdate(point, 12),
      '{"locationPoint":{"lng":45.43,"lat":35.56,"direction":90},"vehicleSpeed":12,"runtimeType":"servantLocationUpdate"}',
      'TransportationEvent.servantLocationUpdate(locationPoint: {lng: 45.43, lat: 35.56, direction: 90}, vehicleSpeed: 12.0)',
    ],
    [TransportationEvent.connected('client'), '{"hub":"client","runtimeType":"connected"}', 'TransportationEvent.connected(hub: client)'],
    [TransportationEvent.disconnected('servant'), '{"hub":"servant","runtimeType":"disconnected"}', 'TransportationEvent.disconnected(hub: servant)'],
  ])('has its JSON and text forms: %s', (event, json, text) => {
    expect(JSON.stringify(TransportationEvent.toJson(event))).toBe(json);
    expect(TransportationEvent.toString(event)).toBe(text);
    // Parsing the text first gives `fromJson` a plain object for the point, so the point has to be
    // rebuilt instead of being passed through.
    const back = TransportationEvent.fromJson(JSON.parse(json) as Record<string, unknown>);
    expect(TransportationEvent.equals(back, event)).toBe(true);
    expect(TransportationEvent.hashCode(back)).toBe(TransportationEvent.hashCode(event));
  });

  // Each pair differs in one thing: the member, the hub, the speed (12 against 12.5) or the
  // point's direction.
  it.each([
    [TransportationEvent.connected('client'), TransportationEvent.disconnected('client')],
    [TransportationEvent.connected('client'), TransportationEvent.connected('servant')],
    [TransportationEvent.servantLocationUpdate(point, 12), TransportationEvent.servantLocationUpdate(point, 12.5)],
    [TransportationEvent.servantLocationUpdate(point, 12), TransportationEvent.servantLocationUpdate(LocationPoint.create({ lng: 45.43, lat: 35.56 }), 12)],
  ])('tells %o from %o', (a, b) => {
    expect(TransportationEvent.equals(a, b)).toBe(false);
  });

  // Each row is an argument list, so `[[]]` passes an empty array. Null and arrays both have
  // `typeof` "object" and need cases of their own.
  it.each([[null], [[]], ['connected']])('refuses %j with the wire error', (json) => {
    expect(() => TransportationEvent.fromJson(json)).toThrow(WireTypeError);
  });

  it('calls the handler of the member with its fields', () => {
    const handlers = {
      servantLocationUpdate: (p: LocationPoint, speed: number) => `at ${String(p.lng)} moving ${speed}`,
      connected: (hub: string) => `up ${hub}`,
      disconnected: (hub: string) => `down ${hub}`,
    };
    expect(TransportationEvent.when(TransportationEvent.servantLocationUpdate(point, 3), handlers)).toBe('at 45.43 moving 3');
    expect(TransportationEvent.when(TransportationEvent.disconnected('servant'), handlers)).toBe('down servant');
  });
});
