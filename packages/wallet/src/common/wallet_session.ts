/** What the app tells the wallet about the signed-in user; the wallet never reads the app's sign-in state itself. */
export interface WalletUser {
  readonly displayName: string | undefined;
  /** As the sign-in record holds it, country code included. */
  readonly phoneNumber: string | undefined;
  /** A stored path or an absolute address. */
  readonly photoUrl: string | undefined;
  readonly isServant: boolean;
}

/** The end of a session: the app-wide wallet holders forget everything of the user who signed out. */
export interface SignOutSignal {
  /** Calls `listener` on each sign-out; returns a function that stops listening. */
  onSignOut(listener: () => void): () => void;
}

/** A signal that never fires, for holders made outside a session (tests, previews). */
export const noSignOut: SignOutSignal = { onSignOut: () => () => undefined };
