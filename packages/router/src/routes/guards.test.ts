/*
 * Checks where a single navigation ends up for a given app state. The first suite sends each
 * target through `evaluate`, which builds the full guard list and the inputs anew, so the blocker
 * guard's once-per-process flag does not carry over between cases. The second suite feeds small
 * hand-made guards to `evaluateGuards` to pin the loop itself: the order, the stop at the first
 * failure, the refusal and the scope. State objects are built once at load time and shared between
 * rows, so a row must not leave a change in them that another would notice.
 */
import { describe, expect, it } from 'vitest';
import { evaluateGuards, type Guard, type GuardOutcome } from './guard.ts';
import { guardInputs, readyState, signedOutState, type GuardState } from './guard_fixture.test_helper.ts';
import { createGuards } from './guards.ts';
import { parseRouteInformation } from './route_information.ts';

const route = parseRouteInformation;

/**
 * The default current location equals none of the redirects in the tables, so a failing guard
 * gives "redirect" and not "refused" unless a case passes its own `current`.
 */
function evaluate(target: string, state: GuardState, current = '/current-page'): GuardOutcome {
  return evaluateGuards(createGuards(), guardInputs(state).inputs, route(target), route(current));
}

/**
 * `base` is a function so that each call changes a fresh object. Passing a ready-made state
 * instead would let one fixture's change leak into the others.
 */
const withState = (change: (state: GuardState) => void, base: () => GuardState = readyState): GuardState => {
  const state = base();
  change(state);
  return state;
};

const noLanguage = withState((s) => (s.language = null));
const hardUpdate = withState((s) => (s.startup = { ...s.startup, isHardUpdate: true }));
const signedOut = signedOutState();
/**
 * The repository and the auth state can disagree about being signed in, and guards 2, 4 and 5 read
 * both. This state has only the auth flag; the next two have only the repository's user, without
 * and with a loaded profile. The last two differ at "/login": guard 5 lets the one without a
 * profile stay and sends the other to "/".
 */
const loggedInFlagOnly = withState((s) => (s.identityUser = false));
const identityOnlyNoUser = withState((s) => (s.auth = { isLoggedIn: false, zelmoUser: null }));
const identityOnlyWithUser = withState((s) => (s.auth = { ...s.auth, isLoggedIn: false }));
const userNotLoaded = withState((s) => (s.auth = { isLoggedIn: true, zelmoUser: null }));
/**
 * `fields` is spread last, so a row can blank one part of a complete profile. `isServant` stays
 * undefined unless given, which guard 9 treats as not a servant.
 */
const user = (fields: object) => withState((s) => (s.auth = { isLoggedIn: true, zelmoUser: { displayName: 'Ana', region: { id: 1 }, ...fields } }));
/**
 * The servant row of guard 10 needs `servant` set to true: otherwise guard 9, which runs earlier,
 * would already redirect to "/".
 */
const permissions = (flags: GuardState['permissions'], servant = false) =>
  withState((s) => {
    s.permissions = flags;
    s.auth = { isLoggedIn: true, zelmoUser: { displayName: 'Ana', region: { id: 1 }, isServant: servant } };
  });

describe('route guards', () => {
  // [guard number, target, state, redirect, replace]
  it.each([
    [1, '/', noLanguage, '/language', true],
    [1, '/startup', noLanguage, '/language', true],
    [2, '/startup', readyState(), '/', true],
    [2, '/startup', loggedInFlagOnly, '/', true],
    [2, '/startup', identityOnlyNoUser, '/', true],
    [3, '/', hardUpdate, '/hard-update', true],
    [3, '/language', hardUpdate, '/hard-update', true],
    [3, '/login', withState((s) => (s.startup = { ...s.startup, isHardUpdate: true }), signedOutState), '/hard-update', true],
    [4, '/', signedOut, '/login', true],
    [4, '/wallet/send-balance', signedOut, '/login', true],
    [4, '/new-user', signedOut, '/login', true],
    [5, '/login', readyState(), '/', true],
    [5, '/login', loggedInFlagOnly, '/', true],
    [5, '/login', identityOnlyWithUser, '/', true],
    [6, '/loading', readyState(), '/', true],
    [7, '/', userNotLoaded, '/loading', true],
    [7, '/transport?role=client', userNotLoaded, '/loading', true],
    [8, '/', user({ displayName: '' }), '/new-user', true],
    [8, '/', user({ displayName: null }), '/new-user', true],
    [8, '/wallet', user({ region: null }), '/new-user', true],
    [9, '/transport?role=servant', user({ isServant: false }), '/', true],
    [9, '/transport?role=servant', user({ isServant: null }), '/', true],
    [10, '/transport?role=client', permissions({ client: false }), '/permissions?isForServant=false', false],
    [10, '/transport?role=servant', permissions({ servant: false }, true), '/permissions?isForServant=true', false],
    [11, '/permissions?isForServant=true', permissions({ servant: true }), '/transport?role=servant', true],
    [11, '/permissions?isForServant=true', permissions({}), '/transport?role=servant', true],
    [11, '/permissions?isForServant=false', permissions({ client: true }), '/transport?role=client', true],
    [11, '/permissions', permissions({ servant: false }), '/transport?role=client', true],
    [12, '/blocker', signedOut, '/', true],
    [12, '/home-blocker', readyState(), '/', true],
    [12, '/home-blocker', withState((s) => (s.heldMessage = { spot: '/wallet', isBlocker: false })), '/', true],
    [13, '/hard-update', readyState(), '/', true],
    [13, '/hard-update', signedOut, '/', true],
  ])('guard %i: %s → %s', (guard, target, state, location, replace) => {
    // The table counts guards from 1 and `guardIndex` from 0, so guard 9 is expected as index 8.
    // Comparing the index matters because several guards share the redirect "/", and it also
    // proves that no earlier guard caught the target.
    expect(evaluate(target, state)).toEqual({ kind: 'redirect', location, replace, guardIndex: guard - 1 });
  });

  // A pass needs every applying guard to agree, the blocker guards included. These fixtures have
  // no startup messages, so a blocker guard hands over null and passes. The two blocker pages are
  // not blocker spots themselves, so the held message set here is still there when guard 12 reads
  // it.
  it.each([
    ['/language', noLanguage],
    ['/hard-update', withState((s) => (s.startup = { ...s.startup, isHardUpdate: true }), () => ({ ...signedOutState(), language: null }))],
    ['/startup', signedOut],
    ['/login', signedOut],
    ['/error', signedOut],
    ['/blocker', withState((s) => (s.heldMessage = { spot: '/login', isBlocker: true }), signedOutState)],
    ['/home-blocker', withState((s) => (s.heldMessage = { spot: '/wallet', isBlocker: true }))],
    ['/login', identityOnlyNoUser],
    ['/loading', userNotLoaded],
    ['/phone', userNotLoaded],
    ['/new-user', user({ displayName: '' })],
    ['/', readyState()],
    ['/transport?role=servant', user({ isServant: true })],
    ['/transport?role=client', user({ isServant: false })],
    ['/transport?role=client', permissions({})],
    ['/transport?role=servant', permissions({ servant: true }, true)],
    ['/permissions?isForServant=true', permissions({ servant: false })],
    ['/permissions?isForServant=false', permissions({ client: false })],
  ])('%s is shown', (target, state) => {
    expect(evaluate(target, state)).toEqual({ kind: 'pass' });
  });

  // Guard 9 searches the query text for "role=servant", so it depends on parsing having decoded
  // the escape first. If the raw text were searched, a user who is no servant would pass as asking
  // for the client page.
  it('reads an encoded servant role as the servant role', () => {
    expect(evaluate('/transport?role=%73ervant', user({ isServant: false }))).toMatchObject({
      kind: 'redirect',
      location: '/',
    });
  });

  it('refuses a redirect to the current location', () => {
    // Guard 3 fails and points to "/hard-update", where the user already is, so the outcome is a
    // refusal with index 2 and no second navigation to the same page.
    expect(evaluate('/', hardUpdate, '/hard-update')).toEqual({ kind: 'refused', guardIndex: 2 });
  });
});

describe('evaluateGuards', () => {
  // Shared by the cases below, so each one empties it before evaluating.
  const checked: string[] = [];
  // With "allButMatching", a pattern that the target does not equal makes the guard apply, so
  // these guards run for "/target".
  const guard = (name: string, passes: boolean, redirect: string): Guard => ({
    pathPatterns: ['/never'],
    scope: 'allButMatching',
    check: () => {
      checked.push(name);
      return passes;
    },
    redirect: () => redirect,
    replace: false,
  });
  const { inputs } = guardInputs(readyState());

  it.each([
    ['a redirect', '/b', { kind: 'redirect', location: '/b', replace: false, guardIndex: 1 }],
    ['the target itself', '/target', { kind: 'refused', guardIndex: 1 }],
    ['the current location', '/current?x=1', { kind: 'refused', guardIndex: 1 }],
  ])('stops at the first failing guard with %s', (_name, redirect, outcome) => {
    checked.length = 0;
    // The third guard would fail as well, so its absence from `checked` shows that evaluation
    // ended at the second.
    const guards = [guard('first', true, '/a'), guard('second', false, redirect), guard('third', false, '/c')];
    expect(evaluateGuards(guards, inputs, route('/target'), route('/current?x=1'))).toEqual(outcome);
    expect(checked).toEqual(['first', 'second']);
  });

  it('skips guards whose scope excludes the target', () => {
    checked.length = 0;
    // Changing only the scope turns the same pattern into an exclusion. The guard would fail if it
    // ran, so a pass can only come from skipping it.
    const scoped: Guard = { ...guard('scoped', false, '/a'), scope: 'matching' };
    expect(evaluateGuards([scoped], inputs, route('/target'), route('/'))).toEqual({ kind: 'pass' });
    expect(checked).toEqual([]);
  });
});
