import type { SecureStorage } from 'zelmo_core';
import type { Interceptor } from 'zelmo_wallet_dio';

/** Stand-in of the authentication client's type until the authentication client is exported. */
export interface ZelmoAuth {
  readonly standIn: 'ZelmoAuth';
}

export class ZelmoAuthenticationDio implements ZelmoAuth {
  readonly standIn = 'ZelmoAuth';

  constructor(
    readonly secureStorage: SecureStorage,
    readonly interceptors: readonly Interceptor[],
  ) {}
}
