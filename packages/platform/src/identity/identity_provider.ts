/** A user signed in with the identity provider. */
export interface IdentityUser {
  readonly uid: string;
  /** The user's ID token; `forceRefresh` asks the provider for a new one even when the current one is valid. */
  getIdToken(forceRefresh?: boolean): Promise<string | undefined>;
}

export type IdTokenListener = (user: IdentityUser | undefined) => void;

/** What the app needs of the identity provider. */
export interface IdentityProvider {
  readonly currentUser: IdentityUser | undefined;
  /**
   * Hears the current state soon after subscribing, then every sign-in, sign-out and ID-token renewal.
   * Returns the unsubscribe function.
   */
  onIdTokenChanged(listener: IdTokenListener): () => void;
  signOut(): Promise<void>;
  /** Ends the Google sign-in session kept beside the identity provider's own. */
  signOutGoogle(): Promise<void>;
}
