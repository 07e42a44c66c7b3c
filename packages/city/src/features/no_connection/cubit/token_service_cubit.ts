import { createHolderToken, Cubit } from 'state_holders';
import { renewalBackoffKey, refreshTokenKey } from 'zelmo_auth';
import { StorageState, type SecureStorage } from 'zelmo_core';

/**
 * Whether the token service answers: false from a renewal that got no verdict (its wait is written beside
 * the tokens) until a renewal that got one (the wait is deleted) or the end of the sign-in.
 */
export class TokenServiceCubit extends Cubit<boolean> {
  constructor(secureStorage: Pick<SecureStorage, 'storageStateChange'>) {
    super('TokenServiceCubit', true);
    const subscription = secureStorage.storageStateChange.subscribe(([key, state]) => {
      if (key === renewalBackoffKey && state === StorageState.set) this.emit(false);
      else if (key === renewalBackoffKey && state === StorageState.delete) this.emit(true);
      else if (key === refreshTokenKey && state === StorageState.delete) this.emit(true);
    });
    this.own(() => subscription.unsubscribe());
  }
}

export const tokenServiceCubitToken = createHolderToken<TokenServiceCubit>('TokenServiceCubit');
