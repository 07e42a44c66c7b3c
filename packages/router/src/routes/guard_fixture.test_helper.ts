import type {
  AuthState,
  CustomMessage,
  GuardInputs,
  LanguageSelectState,
  StartupState,
  TransportationPermissionsState,
} from './guard_inputs.ts';

export interface GuardState {
  language: LanguageSelectState;
  auth: AuthState;
  identityUser: boolean;
  startup: StartupState;
  permissions: TransportationPermissionsState;
  /** What the custom-message holder holds; the blocker guards replace it. */
  heldMessage?: CustomMessage | null;
  /** Messages the holder's repetition rules say were shown already: handed over, it holds none. */
  seenMessages?: readonly CustomMessage[];
}

/** A user who is signed in, loaded and has a complete profile, with nothing blocking. */
export const readyState = (): GuardState => ({
  language: { name: 'en' },
  auth: { isLoggedIn: true, zelmoUser: { displayName: 'Ana', region: { id: 1 }, isServant: false } },
  identityUser: true,
  startup: { isHardUpdate: false, customMessages: null },
  permissions: {},
});

export const signedOutState = (): GuardState => ({
  ...readyState(),
  auth: { isLoggedIn: false, zelmoUser: null },
  identityUser: false,
});

/** Guard inputs over a mutable state, recording what is handed to the custom-message holder. */
export function guardInputs(state: GuardState): { inputs: GuardInputs; handed: (CustomMessage | null)[] } {
  const handed: (CustomMessage | null)[] = [];
  const inputs: GuardInputs = {
    languageSelectCubit: {
      get state() {
        return state.language;
      },
    },
    authCubit: {
      get state() {
        return state.auth;
      },
    },
    authRepository: {
      get isLoggedIn() {
        return state.identityUser;
      },
    },
    startupBloc: {
      get state() {
        return state.startup;
      },
    },
    transportationPermissionsCubit: {
      get state() {
        return state.permissions;
      },
    },
    customMessageCubit: {
      setCurrentMessage: (message) => {
        handed.push(message);
        state.heldMessage = message !== null && state.seenMessages?.includes(message) === true ? null : message;
      },
      get state() {
        return { customMessage: state.heldMessage ?? null };
      },
    },
  };
  return { inputs, handed };
}
