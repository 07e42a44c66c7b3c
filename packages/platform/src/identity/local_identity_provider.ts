import type { IdentityProvider, IdentityUser, IdTokenListener } from './identity_provider.ts';

class StandInUser implements IdentityUser {
  constructor(
    readonly uid: string,
    private readonly provider: LocalIdentityProvider,
  ) {}

  getIdToken(forceRefresh = false): Promise<string | undefined> {
    return this.provider.idTokenOf(this, forceRefresh);
  }
}

/**
 * The identity provider of the local setup. The local back end signs users in by one-time code only, so
 * nobody is signed in here until `signIn` names a stand-in user with the token that should stand for its
 * ID token (the demo and tests use a service access token). Nothing is persisted.
 */
export class LocalIdentityProvider implements IdentityProvider {
  private user: StandInUser | undefined;
  private idToken: string | undefined;
  private readonly listeners = new Set<IdTokenListener>();

  get currentUser(): IdentityUser | undefined {
    return this.user;
  }

  onIdTokenChanged(listener: IdTokenListener): () => void {
    this.listeners.add(listener);
    const current = this.user;
    // Like the hosted provider: the current state arrives after subscribing, never inside the call.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(current);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  signIn(uid: string, idToken: string): void {
    this.user = new StandInUser(uid, this);
    this.idToken = idToken;
    this.notify();
  }

  /** A new ID token for the signed-in user, as when the provider renews it. */
  renewIdToken(idToken: string): void {
    if (!this.user) return;
    this.idToken = idToken;
    this.notify();
  }

  async signOut(): Promise<void> {
    if (!this.user) return;
    this.user = undefined;
    this.idToken = undefined;
    this.notify();
  }

  async signOutGoogle(): Promise<void> {}

  /** @internal */
  async idTokenOf(user: StandInUser, _forceRefresh: boolean): Promise<string | undefined> {
    return user === this.user ? this.idToken : undefined;
  }

  private notify(): void {
    const current = this.user;
    for (const listener of [...this.listeners]) listener(current);
  }
}
