/*
 * Covers the text side of routing: which outside paths are accepted, where a launch starts, how an
 * error path is built and how a location is normalised. The cases are plain input and output
 * pairs, except one that sends an error path through parsing and page building.
 */
import { describe, expect, it } from 'vitest';
import { buildPages } from './app_routes.ts';
import { errorPath } from './error_path.ts';
import { isSafeInAppPath, launchLocation } from './in_app_path.ts';
import { parseRouteInformation } from './route_information.ts';

describe('isSafeInAppPath', () => {
  it.each([
    ['/', true],
    ['/wallet/send-balance', true],
    ['/transport?role=client', true],
    ['/error?redirect=%2F%2Fx', true],
    ['', false],
    ['wallet', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/a\nb', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
  ])('%j → %s', (path, safe) => {
    expect(isSafeInAppPath(path)).toBe(safe);
  });

  // The type test has to come before any string method, as calling `startsWith` on these values
  // would throw instead of giving false.
  it.each([null, undefined, 42, {}])('refuses the non-text %j', (value) => {
    expect(isSafeInAppPath(value)).toBe(false);
  });
});

describe('launchLocation', () => {
  it.each([
    ['/', '/startup'],
    ['/wallet', '/wallet'],
    ['//evil.example', '/startup'],
  ])('%s → %s', (platform, expected) => {
    expect(launchLocation(platform)).toBe(expected);
  });
});

describe('errorPath', () => {
  it.each([
    [{}, '/error'],
    [{ errorCode: 'E1', redirect: '/startup' }, '/error?errorCode=E1&redirect=%2Fstartup'],
    [{ redirect: '/startup' }, '/error?redirect=%2Fstartup'],
  ])('%j → %s', (options, expected) => {
    expect(errorPath(options)).toBe(expected);
  });

  // Unencoded, the "&" would end the error code early and the "#" would cut off the rest, redirect
  // included.
  it('round-trips texts that would break an unencoded query', () => {
    const errorCode = 'code=5&retry #2 ?ünï';
    const redirect = '/transport?role=client&x=1';
    expect(buildPages(parseRouteInformation(errorPath({ errorCode, redirect })))).toEqual([
      { kind: 'error', key: 'error', errorCode, redirect },
    ]);
  });
});

// Guards compare locations as plain strings, so different spellings of one address must come out
// equal. For example, "/wallet/" and "/wallet?" both become "/wallet".
describe('parseRouteInformation', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/wallet/', '/wallet'],
    ['//wallet//send-balance', '/wallet/send-balance'],
    ['/wallet?', '/wallet'],
    ['/gift#top', '/gift'],
    ['/transport?role=%73ervant', '/transport?role=servant'],
    ['/error?errorCode=a b', '/error?errorCode=a+b'],
  ])('%j is the location %s', (text, location) => {
    expect(parseRouteInformation(text).location).toBe(location);
  });
});
