/*
 * Runs the blocker guards through `evaluateGuards` and checks two results together: the outcome,
 * and which message was handed over on the way. Each case builds its own state, guard list and
 * record of handed messages through `setup`, then evaluates one or more targets. The order of
 * evaluations matters for "/", whose guard remembers that it has run, so cases that need a fresh
 * flag need a fresh guard list.
 */
import { describe, expect, it } from 'vitest';
import { createBlockerGuards } from './blocker_guards.ts';
import { evaluateGuards } from './guard.ts';
import { guardInputs, readyState } from './guard_fixture.test_helper.ts';
import type { CustomMessage } from './guard_inputs.ts';
import { parseRouteInformation } from './route_information.ts';

/**
 * The guards are created once per call, so repeated `evaluate` calls share the "/" flag. The
 * returned state stays live: changing `startup` or `seenMessages` on it affects the next
 * evaluation.
 */
function setup(messages: CustomMessage[] | null) {
  const state = readyState();
  state.startup = { isHardUpdate: false, customMessages: messages };
  const { inputs, handed } = guardInputs(state);
  const guards = createBlockerGuards();
  // The current location is a path that no case targets or redirects to, so a redirect is never
  // refused for leading back to where the router already is.
  const evaluate = (target: string) =>
    evaluateGuards(guards, inputs, parseRouteInformation(target), parseRouteInformation('/current-page'));
  return { state, handed, evaluate };
}

const blocking = (spot: string): CustomMessage => ({ spot, isBlocker: true });
const notBlocking = (spot: string): CustomMessage => ({ spot, isBlocker: false });

describe('blocker guards', () => {
  it.each([
    [12, '/login', '/blocker'],
    [13, '/', '/home-blocker'],
    [14, '/wallet', '/home-blocker'],
    [15, '/gift', '/home-blocker'],
    [16, '/activity', '/home-blocker'],
    [17, '/transport?role=client', '/home-blocker'],
    [18, '/transport?role=servant', '/home-blocker'],
  ])('guard %i: a blocking message for %s pushes %s', (guard, spot, redirect) => {
    const message = blocking(spot);
    const { evaluate, handed } = setup([notBlocking('/elsewhere'), message]);
    // The case numbers start at 12 while `guardIndex` counts from 0 within this list, so guard 15
    // for "/gift" is expected at index 3. The message for "/elsewhere" comes first to show that
    // other spots are passed over.
    expect(evaluate(spot)).toEqual({ kind: 'redirect', location: redirect, replace: false, guardIndex: guard - 12 });
    expect(handed).toEqual([message]);
  });

  it('matches a path spot whatever the target query', () => {
    // This holds for spots without a query; the two transport spots carry their role in the spot
    // text itself.
    expect(setup([blocking('/wallet')]).evaluate('/wallet?tab=1')).toMatchObject({ kind: 'redirect' });
  });

  it('lets a non-blocking message open its spot and makes it current', () => {
    const message = notBlocking('/gift');
    const { evaluate, handed } = setup([message]);
    expect(evaluate('/gift')).toEqual({ kind: 'pass' });
    expect(handed).toEqual([message]);
  });

  it.each([
    ['without messages', null],
    ['with messages for other spots', [blocking('/gift')]],
  ])('hands over nothing %s', (_name, messages) => {
    const { evaluate, handed } = setup(messages);
    expect(evaluate('/wallet')).toEqual({ kind: 'pass' });
    // One null is handed over, rather than no call being made, when the spot has no message. The
    // single entry also shows that guards for other spots hand over nothing.
    expect(handed).toEqual([null]);
  });

  it('takes the first message of the spot', () => {
    const first = notBlocking('/activity');
    const { evaluate, handed } = setup([first, blocking('/activity')]);
    // The first match decides even though a blocking message for the same spot follows it.
    expect(evaluate('/activity')).toEqual({ kind: 'pass' });
    expect(handed).toEqual([first]);
  });

  it.each([
    ['/transport?role=client', null],
    ['/transport?role=servant', notBlocking('/transport?role=servant')],
  ])('for %s hands over %j from a non-blocking message', (spot, expected) => {
    const { evaluate, handed } = setup([notBlocking(spot)]);
    expect(evaluate(spot)).toEqual({ kind: 'pass' });
    // The two roles differ: a non-blocking message is handed over for the servant spot, while the
    // client spot gets null as if it had none.
    expect(handed).toEqual([expected]);
  });

  it('skips a non-blocking message to reach a blocking one for the client transport spot', () => {
    const message = blocking('/transport?role=client');
    const { evaluate, handed } = setup([notBlocking('/transport?role=client'), message]);
    expect(evaluate('/transport?role=client')).toMatchObject({ kind: 'redirect', location: '/home-blocker' });
    expect(handed).toEqual([message]);
  });

  it('hands an announcement for "/" over only on its first run, a blocking message on every run', () => {
    const { state, evaluate, handed } = setup(null);
    // This run has no messages, yet it uses up the first run, so the announcement set next comes
    // too late.
    expect(evaluate('/')).toEqual({ kind: 'pass' });

    state.startup = { isHardUpdate: false, customMessages: [notBlocking('/')] };
    expect(evaluate('/')).toEqual({ kind: 'pass' });

    const blocker = blocking('/');
    state.startup = { isHardUpdate: false, customMessages: [blocker] };
    expect(evaluate('/')).toMatchObject({ kind: 'redirect', location: '/home-blocker' });

    // Three evaluations leave two entries: null from the first, nothing from the second, and the
    // blocking message from the third.
    expect(handed).toEqual([null, blocker]);
  });

  it('lets a blocking message through once the holder has shown it under its repetition rule', () => {
    const message = blocking('/wallet');
    const { state, evaluate, handed } = setup([message]);
    // Once the message counts as seen, the same blocking message no longer redirects, but it is
    // still handed over.
    state.seenMessages = [message];
    expect(evaluate('/wallet')).toEqual({ kind: 'pass' });
    expect(handed).toEqual([message]);
  });

  it('keeps the once-only flag per guard list', () => {
    const message = notBlocking('/');
    // Uses up the flag of one guard list; the list built next must still treat "/" as its first
    // run.
    setup(null).evaluate('/');
    const fresh = setup([message]);
    fresh.evaluate('/');
    expect(fresh.handed).toEqual([message]);
  });
});
