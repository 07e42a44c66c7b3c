/*
 * Counts each sign-out and token call before looking at `failures`, so a call that rejects is
 * counted too; with no failure set, the local provider's behaviour follows.
 */
import { LocalIdentityProvider } from './local_identity_provider.ts';

export interface IdentityFailures {
  signOut?: Error;
  signOutGoogle?: Error;
  getIdToken?: Error;
}

/** The in-memory fake for tests: the local provider plus failures on demand and call counts. */
export class MemoryIdentityProvider extends LocalIdentityProvider {
  readonly failures: IdentityFailures = {};
  readonly calls = { signOut: 0, signOutGoogle: 0, getIdToken: 0 };

  override async signOut(): Promise<void> {
    this.calls.signOut += 1;
    if (this.failures.signOut) throw this.failures.signOut;
    await super.signOut();
  }

  override async signOutGoogle(): Promise<void> {
    this.calls.signOutGoogle += 1;
    if (this.failures.signOutGoogle) throw this.failures.signOutGoogle;
  }

  /**
   * A user's `getIdToken` calls back into its provider and lands here, so token reads can be
   * counted and failed without a separate user class.
   */
  override async idTokenOf(...args: Parameters<LocalIdentityProvider['idTokenOf']>): Promise<string | undefined> {
    this.calls.getIdToken += 1;
    if (this.failures.getIdToken) throw this.failures.getIdToken;
    return super.idTokenOf(...args);
  }
}
