/*
 * Describes sign-in changes as plain objects told apart by `kind`. The type and the constant share
 * one name, so a single import gives both the union and its functions: the constructors build an
 * event, and `whenOrNull`, `equals` and `toString` switch on `kind` to reach the fields of that
 * member.
 */
import type { User } from './user.ts';

export type AuthEvent =
  | { readonly kind: 'authenticated'; readonly user: User }
  | { readonly kind: 'unauthenticated' }
  | { readonly kind: 'signoutFailed'; readonly message: string };

export interface AuthEventHandlers<R> {
  readonly authenticated?: (user: User) => R;
  readonly unauthenticated?: () => R;
  readonly signoutFailed?: (message: string) => R;
}

export const AuthEvent = {
  authenticated: (user: User): AuthEvent => ({ kind: 'authenticated', user }),
  unauthenticated: (): AuthEvent => ({ kind: 'unauthenticated' }),
  signoutFailed: (message: string): AuthEvent => ({ kind: 'signoutFailed', message }),

  /** Runs the handler of the event's member; undefined when that handler is not given. */
  whenOrNull<R>(event: AuthEvent, handlers: AuthEventHandlers<R>): R | undefined {
    switch (event.kind) {
      case 'authenticated':
        // A handler that itself returns undefined looks the same to the caller as a missing one.
        return handlers.authenticated?.(event.user);
      case 'unauthenticated':
        return handlers.unauthenticated?.();
      case 'signoutFailed':
        return handlers.signoutFailed?.(event.message);
    }
  },

  equals(a: AuthEvent, b: AuthEvent): boolean {
    // There is no default case: under strict null checks, a new `kind` left out here is a type
    // error, since the function could then end without a boolean.
    switch (a.kind) {
      case 'authenticated':
        return b.kind === 'authenticated' && a.user.equals(b.user);
      case 'unauthenticated':
        return b.kind === 'unauthenticated';
      case 'signoutFailed':
        return b.kind === 'signoutFailed' && a.message === b.message;
    }
  },

  toString(event: AuthEvent): string {
    switch (event.kind) {
      case 'authenticated':
        return `AuthEvent.authenticated(user: ${event.user.toString()})`;
      case 'unauthenticated':
        return 'AuthEvent.unauthenticated()';
      case 'signoutFailed':
        return `AuthEvent.signoutFailed(message: ${event.message})`;
    }
  },
} as const;
