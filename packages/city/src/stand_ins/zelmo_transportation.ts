import type { SecureStorage } from 'zelmo_core';
import type { Interceptor } from 'zelmo_wallet_dio';

/** Stand-in of the transportation client's type until the transportation client is exported. */
export interface ZelmoTransportation {
  readonly standIn: 'ZelmoTransportation';
}

export class ZelmoTransportationDio implements ZelmoTransportation {
  readonly standIn = 'ZelmoTransportation';

  constructor(
    readonly secureStorage: SecureStorage,
    readonly interceptors: readonly Interceptor[],
    readonly baseUrl: string,
  ) {}
}
