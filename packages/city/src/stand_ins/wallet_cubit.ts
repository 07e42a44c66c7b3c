import { createHolderToken, Cubit } from 'state_holders';

/** Stand-in of the wallet holder until the wallet screens land. */
export class WalletCubit extends Cubit<null> {
  constructor() {
    super('WalletCubit', null);
  }

  /** The real holder loads the wallet here; the stand-in has nothing to load. */
  getWallet(): void {}
}

export const walletCubitToken = createHolderToken<WalletCubit>('WalletCubit');
