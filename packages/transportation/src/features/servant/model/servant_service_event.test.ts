/*
 * Checks that service commands survive the trip to a map and back, that malformed maps are
 * refused, and that sending reaches whichever port is registered. Round trips start from the
 * static factories and compare through equals, while the refusal cases feed raw maps to fromJson.
 * The sending test uses in-memory ports and inspects the plain map that arrives, not an event
 * object.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNamedPorts } from 'platform';
import { CheckedFromJsonException, sendServantServiceEvent, ServantServiceEvent, servantServiceEventsPortName } from './servant_service_event.ts';

describe('ServantServiceEvent', () => {
  it.each([
    [ServantServiceEvent.acceptRequest(7), { requestId: 7, runtimeType: 'acceptRequest' }, 'ServantServiceEvent.acceptRequest(requestId: 7)'],
    [ServantServiceEvent.cancelTaskServant(3), { cancelReasonId: 3, runtimeType: 'cancelTaskServant' }, 'ServantServiceEvent.cancelTaskServant(cancelReasonId: 3)'],
    [ServantServiceEvent.stopService(false), { logout: false, runtimeType: 'stopService' }, 'ServantServiceEvent.stopService(logout: false)'],
    [ServantServiceEvent.startService(), { runtimeType: 'startService' }, 'ServantServiceEvent.startService()'],
    [ServantServiceEvent.endTask(), { runtimeType: 'endTask' }, 'ServantServiceEvent.endTask()'],
  ])('writes %s field first and reads it back', (event, map, text) => {
    // Comparing entry lists also checks the key order, which toEqual on the objects themselves
    // would ignore.
    expect(Object.entries(event.toJson())).toEqual(Object.entries(map));
    expect(event.toString()).toBe(text);
    expect(ServantServiceEvent.fromJson(map).equals(event)).toBe(true);
  });

  // A missing kind is reported as "null", the same text a null kind would give.
  it.each([
    ['an unknown kind', { runtimeType: 'pause' }, 'Invalid union type "pause"!'],
    ['no kind', {}, 'Invalid union type "null"!'],
  ])('fails on %s with the read error', (_, map, message) => {
    const read = () => ServantServiceEvent.fromJson(map);
    expect(read).toThrow(CheckedFromJsonException);
    expect(read).toThrow(message);
  });

  // The kinds here are known, so the failure comes from the check of the field: absent, text
  // instead of number, and 1.5 instead of an integer.
  it.each([
    ['stopService without logout', { runtimeType: 'stopService' }],
    ['a text request id', { requestId: '12', runtimeType: 'acceptRequest' }],
    ['a fractional cancel reason', { cancelReasonId: 1.5, runtimeType: 'cancelTaskServant' }],
  ])('fails on %s with a type error', (_, map) => {
    expect(() => ServantServiceEvent.fromJson(map)).toThrow(TypeError);
  });

  it('compares member and field only, and dispatches to the member handler', () => {
    expect(ServantServiceEvent.acceptRequest(7).equals(ServantServiceEvent.acceptRequest(8))).toBe(false);
    // The extra key is dropped on reading, so it cannot make two events differ.
    expect(ServantServiceEvent.startService().equals(ServantServiceEvent.fromJson({ runtimeType: 'startService', extra: 1 }))).toBe(true);
    expect(ServantServiceEvent.stop().equals(ServantServiceEvent.continueTask())).toBe(false);
    const event = ServantServiceEvent.acceptRequest(9);
    expect(event.map({ acceptRequest: (e) => e.fields.requestId })).toBe(9);
    // A kind without a handler gives undefined and does not throw.
    expect(event.map({ stop: () => 1 })).toBeUndefined();
  });

  it('sends to the port registered at sending time and drops silently without one', async () => {
    const ports = new MemoryNamedPorts();
    // Nothing is registered yet, so the promise resolves and the command is lost. It is not queued
    // either: the list below holds only the later one.
    await expect(sendServantServiceEvent(ports, ServantServiceEvent.startService())).resolves.toBeUndefined();
    const heard: unknown[] = [];
    ports.registerPort(servantServiceEventsPortName, (message) => heard.push(message));
    await sendServantServiceEvent(ports, ServantServiceEvent.acceptRequest(4));
    expect(heard).toEqual([{ requestId: 4, runtimeType: 'acceptRequest' }]);
  });
});
