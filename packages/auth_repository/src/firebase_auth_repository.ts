import type { IdentityProvider, IdentityUser } from 'platform';
import { logger } from 'zelmo_core';
import { AuthRepository } from './auth_repository.ts';
import { AuthEvent } from './model/auth_event.ts';
import { User } from './model/user.ts';

/** The identity user of the provider's user, with its ID token (not forced). */
export async function toAppUser(user: IdentityUser): Promise<User> {
  return new User(user.uid, (await user.getIdToken(false)) ?? '');
}

function failureText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/** `AuthRepository` over the identity provider (Firebase in production, the local stand-in otherwise). */
export class FirebaseAuthRepository extends AuthRepository {
  /** Kept for the life of the repository; the provider's stream is never left. */
  readonly authStateChangesSubscription: () => void;

  constructor(private readonly identity: IdentityProvider) {
    super();
    this.authStateChangesSubscription = identity.onIdTokenChanged((user) => {
      void this.onIdTokenChanged(user);
    });
  }

  get isLoggedIn(): boolean {
    return this.identity.currentUser !== undefined;
  }

  async getUserToken(): Promise<string | undefined> {
    const user = this.identity.currentUser;
    if (!user) return undefined;
    return user.getIdToken(false);
  }

  async signOutUser(): Promise<void> {
    const results = await Promise.allSettled([this.identity.signOut(), this.identity.signOutGoogle()]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) this.authEventController.next(AuthEvent.signoutFailed(failureText(failure.reason)));
  }

  private async onIdTokenChanged(user: IdentityUser | undefined): Promise<void> {
    logger.info(`Firebase IdToken changed: ${user?.uid ?? 'null'}`);
    if (!user) {
      this.authEventController.next(AuthEvent.unauthenticated());
      return;
    }
    try {
      this.authEventController.next(AuthEvent.authenticated(await toAppUser(user)));
    } catch (error) {
      // Without its ID token the change cannot be reported as a sign-in.
      logger.error('Failed to read the ID token', error);
    }
  }
}
