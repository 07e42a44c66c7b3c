/**
 * The parts of the app's state that the guards read. The app adapts its state holders
 * to these shapes; each holder is read at check time, so a lazily created holder is
 * created by the first guard that needs it.
 */
export interface StateReader<S> {
  readonly state: S;
}

/** The chosen language (an `AppLocale`), or null until the user chooses. */
export type LanguageSelectState = { readonly name: string } | null;

export interface User {
  readonly displayName?: string | null;
  readonly region?: unknown;
  readonly isServant?: boolean | null;
}

export interface AuthState {
  readonly isLoggedIn: boolean;
  readonly zelmoUser: User | null | undefined;
}

export interface CustomMessage {
  readonly isBlocker: boolean;
  readonly spot?: string | null;
}

export interface StartupState<M extends CustomMessage = CustomMessage> {
  readonly isHardUpdate: boolean;
  readonly customMessages: readonly M[] | null | undefined;
}

/** Absent (null or undefined) while a role's permissions are not yet evaluated. */
export interface TransportationPermissionsState {
  readonly client?: boolean | null;
  readonly servant?: boolean | null;
}

export interface AuthRepository {
  /** Whether the identity provider has a current user. */
  readonly isLoggedIn: boolean;
}

export interface CustomMessageCubit<M extends CustomMessage = CustomMessage> {
  setCurrentMessage(message: M | null): void;
  /** The message the last guarded navigation handed over, which the blocker pages show. */
  readonly state: { readonly customMessage: M | null };
}

export interface GuardInputs<M extends CustomMessage = CustomMessage> {
  readonly languageSelectCubit: StateReader<LanguageSelectState>;
  readonly authCubit: StateReader<AuthState>;
  readonly authRepository: AuthRepository;
  readonly startupBloc: StateReader<StartupState<M>>;
  readonly transportationPermissionsCubit: StateReader<TransportationPermissionsState>;
  readonly customMessageCubit: CustomMessageCubit<M>;
}
