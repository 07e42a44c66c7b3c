/*
 * Runs the repository over an in-memory identity provider: the tests sign in, renew or fail
 * through the provider, then read the published events and the provider's call counts. Events are
 * not replayed, so a test subscribes before the action it watches, and `settle` lets the token
 * reads behind an event finish. The second group checks the `AuthEvent` helpers on plain values.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { MemoryIdentityProvider } from 'platform';
import { describe, expect, it } from 'vitest';
import { FirebaseAuthRepository } from './firebase_auth_repository.ts';
import { AuthEvent } from './model/auth_event.ts';
import { User } from './model/user.ts';

/**
 * An event is published a few promise turns after the provider's change, because the ID token is
 * awaited first. Five turns cover that without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('FirebaseAuthRepository', () => {
  it('publishes a sign-in, each renewed ID token and the sign-out', async () => {
    const provider = new MemoryIdentityProvider();
    const repository = new FirebaseAuthRepository(provider);
    // Lets anything reported at construction pass before the subscription below, which counts
    // exactly three events.
    await settle();
    // `firstValueFrom` subscribes at once, and `toArray` delivers when `take(3)` completes. With
    // fewer than three events the promise would stay pending, as the stream itself never ends.
    const events = firstValueFrom(repository.authEvents.pipe(take(3), toArray()));
    provider.signIn('u1', 'id-1');
    await settle();
    provider.renewIdToken('id-2');
    await settle();
    expect(repository.isLoggedIn).toBe(true);
    await repository.signOutUser();
    expect((await events).map(AuthEvent.toString)).toEqual([
      'AuthEvent.authenticated(user: User(uid: u1))',
      'AuthEvent.authenticated(user: User(uid: u1))',
      'AuthEvent.unauthenticated()',
    ]);
    // The event text leaves the token out, so the first two lines above are identical; the tokens
    // tell the sign-in from the renewal.
    const [first, second] = await events;
    expect(first?.kind === 'authenticated' && first.user.token).toBe('id-1');
    expect(second?.kind === 'authenticated' && second.user.token).toBe('id-2');
    expect(repository.isLoggedIn).toBe(false);
  });

  it('gives no token without asking the provider when nobody is signed in', async () => {
    const provider = new MemoryIdentityProvider();
    const repository = new FirebaseAuthRepository(provider);
    expect(await repository.getUserToken()).toBeUndefined();
    expect(provider.calls.getIdToken).toBe(0);
    provider.signIn('u1', 'id-1');
    expect(await repository.getUserToken()).toBe('id-1');
  });

  it.each([
    ['the Google sign-out', 'signOutGoogle', 'google down'],
    ['the provider’s sign-out', 'signOut', 'provider down'],
  ] as const)('publishes one signoutFailed when %s fails, and still runs the other', async (_name, which, message) => {
    const provider = new MemoryIdentityProvider();
    const repository = new FirebaseAuthRepository(provider);
    provider.signIn('u1', 'id-1');
    await settle();
    // Set after the sign-in, so that just the chosen sign-out call fails.
    provider.failures[which] = new Error(message);
    const seen: AuthEvent[] = [];
    repository.authEvents.subscribe((event) => seen.push(event));
    await expect(repository.signOutUser()).resolves.toBeUndefined();
    await settle();
    // Filtered because the provider's own sign-out, when it succeeds, also publishes
    // `unauthenticated`.
    expect(seen.filter((event) => event.kind === 'signoutFailed')).toEqual([AuthEvent.signoutFailed(message)]);
    expect(provider.calls).toMatchObject({ signOut: 1, signOutGoogle: 1 });
  });
});

describe('AuthEvent', () => {
  const user = new User('u1', 'secret-id-token');

  it.each([
    [AuthEvent.authenticated(user), undefined],
    [AuthEvent.unauthenticated(), 'out'],
    [AuthEvent.signoutFailed('x'), undefined],
  ])('whenOrNull with only an unauthenticated handler on %o', (event, expected) => {
    expect(AuthEvent.whenOrNull(event, { unauthenticated: () => 'out' })).toBe(expected);
  });

  it('compares by member and fields, and never shows the token', () => {
    expect(AuthEvent.equals(AuthEvent.authenticated(user), AuthEvent.authenticated(new User('u1', 'secret-id-token')))).toBe(true);
    // A renewed token makes a different event even for the same uid.
    expect(AuthEvent.equals(AuthEvent.authenticated(user), AuthEvent.authenticated(new User('u1', 'other')))).toBe(false);
    expect(AuthEvent.equals(AuthEvent.signoutFailed('a'), AuthEvent.signoutFailed('b'))).toBe(false);
    expect(AuthEvent.toString(AuthEvent.authenticated(user))).not.toContain('secret');
    expect(user.toJson()).toEqual({ uid: 'u1', token: 'secret-id-token' });
  });
});
