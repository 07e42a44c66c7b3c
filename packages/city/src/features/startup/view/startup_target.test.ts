/*
 * Pins the order in which a start-up state is turned into a route: loading wins over an error, and
 * an error wins over a forced update.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteInformation } from 'router';
import { StartupState } from '../bloc/startup_state.ts';
import { startupTarget } from './startup_page.tsx';

describe('startupTarget', () => {
  it.each([
    [{ isLoading: true, error: 'x' }, undefined],
    [{ isHardUpdate: true }, '/hard-update'],
    [{}, '/'],
    [{ error: 'Network Error', isHardUpdate: true }, '/error?errorCode=Network+Error&redirect=%2Fstartup'],
  ])('%j goes to %s', (fields, expected) => {
    const target = startupTarget(new StartupState(fields));
    // Both sides go through the router's parser, so the comparison is between parsed locations and
    // not raw strings.
    if (expected === undefined) expect(target).toBeUndefined();
    else expect(parseRouteInformation(target ?? '').location).toBe(parseRouteInformation(expected).location);
  });

  it('hands an error text holding "&" to the error page whole', () => {
    const target = startupTarget(new StartupState({ error: 'a&b=c#d' })) ?? '';
    // Left unencoded, "&" would end the value and "#" would start the fragment, so `errorCode`
    // would arrive as just "a".
    const route = parseRouteInformation(target);
    expect(route.queryParameters.get('errorCode')).toBe('a&b=c#d');
    expect(route.queryParameters.get('redirect')).toBe('/startup');
  });
});
