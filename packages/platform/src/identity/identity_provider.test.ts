/*
 * Checks that two identity providers behave alike towards listeners. LocalIdentityProvider is
 * driven through its own sign-in and renewal methods, while FirebaseIdentityProvider wraps a
 * stubbed auth object and stubbed SDK calls, so no Firebase code is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseIdentityProvider, type FirebaseAuthLike, type FirebaseUserLike } from './firebase_identity_provider.ts';
import { LocalIdentityProvider } from './local_identity_provider.ts';

describe('LocalIdentityProvider', () => {
  it('delivers the current state after subscribing, then each sign-in, renewal and sign-out', async () => {
    const provider = new LocalIdentityProvider();
    const seen: (string | undefined)[] = [];
    const stop = provider.onIdTokenChanged((user) => {
      seen.push(user?.uid);
    });
    // The current state is not delivered during the subscribing call; it comes a microtask later,
    // hence the await before signing in.
    expect(seen).toEqual([]);
    await Promise.resolve();
    provider.signIn('u1', 'id-1');
    const user = provider.currentUser;
    provider.renewIdToken('id-2');
    // The user object was taken before the renewal, yet gives the new token.
    expect(await user?.getIdToken()).toBe('id-2');
    await provider.signOut();
    // The second "u1" is the renewal, which notifies listeners although the user is unchanged.
    expect(seen).toEqual([undefined, 'u1', 'u1', undefined]);
    expect(await user?.getIdToken()).toBeUndefined();
    stop();
    provider.signIn('u2', 'id-3');
    expect(seen).toHaveLength(4);
  });
});

describe('FirebaseIdentityProvider', () => {
  it('maps the SDK user and passes the forced refresh through', async () => {
    const getIdToken = vi.fn(async (force?: boolean) => (force ? 'fresh' : 'cached'));
    const sdkUser: FirebaseUserLike = { uid: 'f1', getIdToken };
    const auth: { currentUser: FirebaseUserLike | null } = { currentUser: null };
    // Captures the listener handed to the SDK, letting the test play its events.
    let emit: ((user: FirebaseUserLike | null) => void) | undefined;
    const signOut = vi.fn(async () => undefined);
    const provider = new FirebaseIdentityProvider<FirebaseAuthLike>(auth, {
      onIdTokenChanged: (_auth, next) => {
        emit = next;
        return () => undefined;
      },
      signOut,
    });
    expect(provider.currentUser).toBeUndefined();
    const seen: (string | undefined)[] = [];
    provider.onIdTokenChanged((user) => seen.push(user?.uid));
    emit?.(sdkUser);
    emit?.(null);
    expect(seen).toEqual(['f1', undefined]);
    // Changing auth after construction works because currentUser is read from it on each access.
    auth.currentUser = sdkUser;
    expect(await provider.currentUser?.getIdToken(true)).toBe('fresh');
    expect(getIdToken).toHaveBeenCalledWith(true);
    await provider.signOut();
    expect(signOut).toHaveBeenCalledWith(auth);
  });
});
