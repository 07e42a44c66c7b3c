import type { SecureStorage } from 'zelmo_core';
import type { Interceptor } from 'zelmo_wallet_dio';

/** Stand-in of the city client's type until the city repository is exported. */
export interface ZelmoCity {
  readonly standIn: 'ZelmoCity';
}

export class ZelmoCityApiRepository implements ZelmoCity {
  readonly standIn = 'ZelmoCity';

  constructor(
    readonly secureStorage: SecureStorage,
    readonly interceptors: readonly Interceptor[],
  ) {}
}
