import { createHolderToken, HydratedCubit } from 'state_holders';
import { User, type MapForm } from 'zelmo_auth';

/** The part of the sign-in state the guards read. */
export interface AuthState {
  readonly zelmoUser: User | null;
  readonly isLoggedIn: boolean;
}

function isMap(value: unknown): value is MapForm {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stand-in of the sign-in holder until the sign-in state lands: it only restores the
 * persisted user and flag ("zelmoUser", "isLoggedIn"), so the guards see a signed-in
 * user across restarts.
 */
export class AuthCubit extends HydratedCubit<AuthState> {
  constructor() {
    super('AuthCubit', { zelmoUser: null, isLoggedIn: false });
  }

  toJson(state: AuthState): unknown {
    return { zelmoUser: state.zelmoUser?.toMap() ?? null, isLoggedIn: state.isLoggedIn };
  }

  fromJson(json: unknown): AuthState {
    if (!isMap(json)) throw new Error('AuthCubit: the stored state is not a map');
    const user = json.zelmoUser;
    return {
      zelmoUser: isMap(user) ? User.fromMap(user) : null,
      isLoggedIn: json.isLoggedIn === true,
    };
  }
}

export const authCubitToken = createHolderToken<AuthCubit>('AuthCubit');
