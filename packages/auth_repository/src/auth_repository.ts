import { Subject, type Observable } from 'rxjs';
import type { AuthEvent } from './model/auth_event.ts';

/** The app's view of the identity sign-in. */
export abstract class AuthRepository {
  /** Broadcast, never closed: listeners hear only what is published after they subscribe. */
  protected readonly authEventController = new Subject<AuthEvent>();

  get authEvents(): Observable<AuthEvent> {
    return this.authEventController.asObservable();
  }

  abstract get isLoggedIn(): boolean;

  /** Ends the identity sessions; failures are published as `signoutFailed`, never thrown. */
  abstract signOutUser(): Promise<void>;

  /** The current ID token without forcing a refresh; undefined when nobody is signed in. */
  abstract getUserToken(): Promise<string | undefined>;
}
