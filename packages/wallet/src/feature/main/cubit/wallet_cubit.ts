import { createHolderToken, HydratedCubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import { Wallet, type ZelmoWallet } from 'zelmo_wallet';
import { Generation } from '../../../common/generation.ts';
import { jsonObject } from '../../../common/json_reading.ts';
import { noSignOut, type SignOutSignal } from '../../../common/wallet_session.ts';
import { WalletState } from './wallet_state.ts';

/** The app-wide wallet of the signed-in user; only the wallet itself is stored. */
export class WalletCubit extends HydratedCubit<WalletState> {
  private readonly loads = new Generation();

  constructor(
    private readonly zelmoWallet: ZelmoWallet,
    session: SignOutSignal = noSignOut,
  ) {
    super('WalletCubit', new WalletState());
    this.own(session.onSignOut(() => this.reset()));
  }

  /** Reloads the wallet; does nothing while a reload runs. */
  async getWallet(): Promise<void> {
    if (this.state.isLoading) return;
    const current = this.loads.next();
    this.emit(this.state.copyWith(true));
    const [wallet, error] = await this.zelmoWallet.getClientWallet();
    if (!current()) return;
    if (wallet !== undefined) this.emit(new WalletState(false, wallet, undefined));
    else this.emit(this.state.copyWith(false, { error: error === undefined ? undefined : errorMessage(error) }));
  }

  /** Forgets the wallet of the session that ended; an answer still on its way is dropped. */
  reset(): void {
    this.loads.bump();
    this.emit(new WalletState());
  }

  toJson(state: WalletState): unknown {
    return { wallet: state.wallet?.toMap() ?? null };
  }

  fromJson(json: unknown): WalletState {
    const wallet = jsonObject(json, 'A stored wallet state').wallet;
    return new WalletState(false, wallet === null || wallet === undefined ? undefined : Wallet.fromMap(jsonObject(wallet, 'A wallet')));
  }
}

export const walletCubitToken = createHolderToken<WalletCubit>('WalletCubit');
