/*
 * Checks that authSignOutSignal calls its listener once for each change from signed in to signed
 * out, and no more after it is stopped.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AuthState } from '../auth/cubit/auth_state.ts';
import { authSignOutSignal } from './wallet_session.ts';

function auth(isLoggedIn: boolean) {
  const states = new Subject<AuthState>();
  // The state stays at the starting flag, and a plain Subject replays nothing, so the listener's
  // view changes only through emit.
  const source = { state: new AuthState({ isLoggedIn }), stream: states.asObservable() };
  return { source, emit: (signedIn: boolean) => states.next(new AuthState({ isLoggedIn: signedIn })) };
}

describe('authSignOutSignal', () => {
  it.each([
    ['signed in, then out, in and out again', true, [false, true, false], 2],
    ['signed out at the start, then in', false, [false, true], 0],
    ['repeated signed-out states after one sign-out', true, [false, false, false], 1],
    ['states that stay signed in', true, [true, true], 0],
  ])('%s', (_case, start, sequence, fired) => {
    const { source, emit } = auth(start);
    let count = 0;
    const stop = authSignOutSignal(source).onSignOut(() => count++);
    sequence.forEach(emit);
    expect(count).toBe(fired);
    stop();
    // In and then out would count as a sign-out if the subscription were still alive.
    emit(true);
    emit(false);
    expect(count).toBe(fired);
  });
});
