import type { FirebaseOptions } from 'firebase/app';
import type { IdentityProvider, IdentityUser, IdTokenListener } from './identity_provider.ts';

/** The parts of the Firebase SDK's user and auth instance that the adapter uses. */
export interface FirebaseUserLike {
  readonly uid: string;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface FirebaseAuthLike {
  readonly currentUser: FirebaseUserLike | null;
}

export interface FirebaseAuthCalls<A extends FirebaseAuthLike> {
  onIdTokenChanged(auth: A, next: (user: FirebaseUserLike | null) => void): () => void;
  signOut(auth: A): Promise<void>;
}

function toIdentityUser(user: FirebaseUserLike | null): IdentityUser | undefined {
  if (user === null) return undefined;
  return { uid: user.uid, getIdToken: (forceRefresh?: boolean) => user.getIdToken(forceRefresh) };
}

/** Firebase Authentication behind the app's identity interface. */
export class FirebaseIdentityProvider<A extends FirebaseAuthLike> implements IdentityProvider {
  constructor(
    private readonly auth: A,
    private readonly calls: FirebaseAuthCalls<A>,
  ) {}

  get currentUser(): IdentityUser | undefined {
    return toIdentityUser(this.auth.currentUser);
  }

  onIdTokenChanged(listener: IdTokenListener): () => void {
    return this.calls.onIdTokenChanged(this.auth, (user) => listener(toIdentityUser(user)));
  }

  signOut(): Promise<void> {
    return this.calls.signOut(this.auth);
  }

  // In the web SDK the Google sign-in lives inside the Firebase session, which `signOut` ends.
  async signOutGoogle(): Promise<void> {}
}

/** Loads the Firebase SDK only now, so builds without Firebase options never fetch it. */
export async function loadFirebaseIdentityProvider(options: FirebaseOptions): Promise<IdentityProvider> {
  const [appModule, authModule] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  const app = appModule.getApps()[0] ?? appModule.initializeApp(options);
  const auth = authModule.getAuth(app);
  return new FirebaseIdentityProvider(auth, {
    onIdTokenChanged: (target, next) => authModule.onIdTokenChanged(target, next),
    signOut: (target) => authModule.signOut(target),
  });
}
