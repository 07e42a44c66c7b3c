/*
 * Checks where a step back leads, given the current location and the previous history entry, both
 * parsed from text.
 */
import { describe, expect, it } from 'vitest';
import { backStep } from './back_step.ts';
import { parseRouteInformation } from './route_information.ts';

describe('backStep', () => {
  it.each([
    ['/wallet/send-balance', '/', '/wallet'],
    ['/wallet', '/wallet/send-balance', '/'],
    ['/transport?role=client', '/', '/'],
    // The previous entry's query is taken when its path is the parent path.
    ['/transport/gift', '/transport?role=servant', '/transport?role=servant'],
    ['/transport/gift', '/wallet?role=servant', '/transport'],
    ['/permissions?isForServant=true', '/?tab=2', '/?tab=2'],
    ['/error', '/startup', '/'],
  ])('from %s with previous %s → %s', (current, previous, expected) => {
    // "/permissions" loses its one segment, leaving "/"; the previous entry "/?tab=2" has that
    // path, so its whole location, query included, is the answer.
    expect(backStep(parseRouteInformation(current), parseRouteInformation(previous))).toBe(expected);
  });

  it('has nowhere to go from "/"', () => {
    // The previous entry is not consulted here.
    expect(backStep(parseRouteInformation('/'), parseRouteInformation('/startup'))).toBeUndefined();
  });
});
