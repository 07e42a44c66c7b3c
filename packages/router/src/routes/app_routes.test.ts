/*
 * Pins how a location's text becomes a stack of pages. Cases feed a path to `buildLocation`, or a
 * location parsed by `parseRouteInformation` to `buildPages`, and compare the location name, the
 * page keys or whole page objects. Because the parser runs first, the page cases also depend on
 * how it splits the path from the query and decodes parameters. The last group checks separately
 * which transition belongs to a page kind. The functions are called directly, with no router,
 * history or guards.
 */
import { describe, expect, it } from 'vitest';
import { buildLocation, buildPages } from './app_routes.ts';
import { pageTransition } from './page_transition.ts';
import { parseRouteInformation } from './route_information.ts';

/**
 * Compares keys rather than kinds because the transport key carries the role: client and servant
 * share the kind "transport" but must stay distinct pages.
 */
const keysOf = (location: string): readonly string[] =>
  buildPages(parseRouteInformation(location)).map((page) => page.key);

describe('buildLocation', () => {
  it.each([
    ['/startup', 'StartupLocation'],
    ['/language', 'LanguageLocation'],
    ['/login', 'LoginLocation'],
    ['/hard-update', 'HardUpdateLocation'],
    ['/blocker', 'BlockerLocation'],
    ['/new-user', 'NewUserLocation'],
    ['/loading', 'LoadingLocation'],
    ['/error', 'ErrorLocation'],
    ['/', 'HomeLocation'],
    ['/wallet/send-balance', 'HomeLocation'],
    // Substring, not equality: the character before "language" is "-".
    ['/settings/setting-language', 'HomeLocation'],
    ['/home-blocker', 'HomeLocation'],
    // Substring anywhere in the path, tested in order ("/startup" before "/language").
    ['/x/startup/language', 'StartupLocation'],
    ['/hard-update/login', 'HardUpdateLocation'],
    ['/settings/language', 'LanguageLocation'],
  ])('%s → %s', (path, location) => {
    // The order of the substring table decides when two needles fit: "/hard-update/login" contains
    // both, and "/hard-update" is tested first. "/settings/language" leaves the home location
    // because it contains "/language", whatever segment comes before it.
    expect(buildLocation(path)).toBe(location);
  });

  it('ignores the query', () => {
    // Parsing first is what drops the query. `buildLocation` strips nothing itself, so the raw
    // text "/?redirect=/login" would match "/login" and give LoginLocation.
    expect(buildLocation(parseRouteInformation('/?redirect=/login').path)).toBe('HomeLocation');
  });
});

describe('HomeLocation pages', () => {
  it.each([
    ['/', ['home']],
    ['/anything/else', ['home']],
    ['/transport', ['home']],
    ['/transport?role=client', ['home', 'transport-client']],
    ['/transport?role=servant', ['home', 'transport-servant']],
    ['/gift', ['home', 'gift']],
    ['/activity', ['home', 'activity']],
    ['/wallet', ['home', 'wallet']],
    ['/wallet/send-balance', ['home', 'wallet', 'send-balance']],
    ['/wallet/transaction', ['home', 'wallet', 'transaction']],
    ['/send-balance', ['home']],
    ['/notifications', ['home', 'notifications']],
    ['/user-update', ['home', 'user-update']],
    ['/settings', ['home', 'settings']],
    ['/settings/setting-language', ['home', 'settings', 'setting-language']],
    ['/setting-language', ['home']],
    ['/permissions?isForServant=true', ['home', 'permissions']],
    ['/home-blocker', ['home', 'home-blocker']],
    // Membership, not order: pages stack in the fixed order whatever the path says.
    ['/settings/wallet/gift', ['home', 'gift', 'wallet', 'settings']],
    ['/home-blocker/transport?role=client', ['home', 'transport-client', 'home-blocker']],
  ])('%s stacks %j', (location, keys) => {
    // `toEqual` on arrays also checks the order, bottom page first. A nested page needs its parent
    // segment: "/wallet/send-balance" stacks three pages, but "/send-balance" alone leaves just
    // home. Likewise "/transport" adds no page until the query names a role.
    expect(keysOf(location)).toEqual(keys);
  });

  it('gives the transport page its role and component key', () => {
    // Index 1 is the page directly above home.
    expect(buildPages(parseRouteInformation('/transport?role=servant'))[1]).toEqual({
      kind: 'transport',
      key: 'transport-servant',
      role: 'servant',
      componentKey: 'transport-page-servant',
    });
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('isForServant=%s opens the permission page with isForServant %s', (value, isForServant) => {
    // Exactly the lowercase text "true" counts; "TRUE" and "1" both give false, so the flag is
    // compared as text and not by truthiness.
    expect(buildPages(parseRouteInformation(`/permissions?isForServant=${value}`))[1]).toEqual({
      kind: 'permissions',
      key: 'permissions',
      isForServant,
    });
  });

  it('opens the client permission page without the query', () => {
    // Without the parameter the flag is false, not undefined.
    expect(buildPages(parseRouteInformation('/permissions'))[1]).toMatchObject({ isForServant: false });
  });
});

describe('ErrorLocation page', () => {
  it.each([
    ['/error', undefined, undefined],
    ['/error?errorCode=Timeout&redirect=/startup', 'Timeout', '/startup'],
    ['/error?redirect=%2Fwallet%3Fx%3D1&errorCode=a%26b', 'a&b', '/wallet?x=1'],
    // A redirect that leaves the app is dropped: the retry then goes back.
    ['/error?redirect=//evil.example', undefined, undefined],
    ['/error?redirect=https://evil.example', undefined, undefined],
  ])('%s → errorCode %s, redirect %s', (location, errorCode, redirect) => {
    // The error page stands alone, with no home page beneath it. Parameters arrive decoded:
    // "a%26b" becomes "a&b" without its ampersand splitting the query, and "%2Fwallet%3Fx%3D1"
    // becomes "/wallet?x=1", which is checked as an in-app path after decoding.
    expect(buildPages(parseRouteInformation(location))).toEqual([
      { kind: 'error', key: 'error', errorCode, redirect },
    ]);
  });
});

describe('pageTransition', () => {
  // `as const` keeps each kind and transition as a literal type instead of widening it to string.
  it.each([
    ['startup', 'material'],
    ['transaction', 'slideFromRight'],
    ['send-balance', 'fadeSlideFromLeft'],
    ['home', 'cupertino'],
    ['wallet', 'cupertino'],
    ['login', 'cupertino'],
  ] as const)('%s uses %s', (kind, transition) => {
    expect(pageTransition(kind)).toBe(transition);
  });
});
