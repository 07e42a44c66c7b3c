import type { StateSource } from 'state_holders';
import type { SignOutSignal, WalletUser } from 'wallet';
import type { AuthState } from '../auth/cubit/auth_state.ts';

/** A sign-out is the signed-in flag going from true to false. */
export function authSignOutSignal(auth: StateSource<AuthState>): SignOutSignal {
  return {
    onSignOut(listener) {
      let signedIn = auth.state.isLoggedIn;
      const subscription = auth.stream.subscribe((state) => {
        if (signedIn && !state.isLoggedIn) listener();
        signedIn = state.isLoggedIn;
      });
      return () => subscription.unsubscribe();
    },
  };
}

/** What the wallet screens show of the signed-in user. */
export function walletUser(state: AuthState): WalletUser {
  const user = state.zelmoUser;
  return {
    displayName: user?.displayName,
    phoneNumber: user?.phoneNumber,
    photoUrl: user?.photoUrl,
    isServant: user?.isServant ?? false,
  };
}
