import { createHolderToken, HydratedCubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import { Transaction, type ZelmoWallet } from 'zelmo_wallet';
import { Generation } from '../../../common/generation.ts';
import { jsonObject, jsonObjects } from '../../../common/json_reading.ts';
import { noSignOut, type SignOutSignal } from '../../../common/wallet_session.ts';
import { MainTransactionState } from './main_transaction_state.ts';

/** The ten latest transactions, app-wide; only the list is stored. */
export class MainTransactionCubit extends HydratedCubit<MainTransactionState> {
  private readonly loads = new Generation();
  /** The load asked for in the current turn, which further calls of the same turn join. */
  private sameTurn: Promise<void> | undefined;

  constructor(
    private readonly zelmoWallet: ZelmoWallet,
    session: SignOutSignal = noSignOut,
  ) {
    super('MainTransactionCubit', new MainTransactionState());
    this.own(session.onSignOut(() => this.reset()));
  }

  /**
   * Loads the first page without filters. A useful cached list stays on screen meanwhile; only the
   * answer to the latest call is applied. Calls made in one turn (the home page's and the wallet page's
   * listeners reacting to the same wallet change) send one request: nothing can have changed between them.
   */
  init(): Promise<void> {
    if (this.sameTurn !== undefined) return this.sameTurn;
    const load = this.load();
    this.sameTurn = load;
    queueMicrotask(() => (this.sameTurn = undefined));
    return load;
  }

  private async load(): Promise<void> {
    const current = this.loads.next();
    const { transactions, error } = this.state;
    if (transactions === undefined || transactions.length === 0 || error !== undefined) this.emit(this.state.copyWith(true));
    const [list, failure] = await this.zelmoWallet.getTransactions({ limit: 10, page: 0 });
    if (!current()) return;
    if (list !== undefined) this.emit(new MainTransactionState(false, undefined, list));
    else this.emit(this.state.copyWith(false, { error: failure === undefined ? undefined : errorMessage(failure) }));
  }

  /** Forgets the list of the session that ended; an answer still on its way is dropped. */
  reset(): void {
    this.loads.bump();
    this.sameTurn = undefined;
    this.emit(new MainTransactionState());
  }

  toJson(state: MainTransactionState): unknown {
    return { transactions: state.transactions?.map((transaction) => transaction.toMap()) ?? null };
  }

  fromJson(json: unknown): MainTransactionState {
    const items = jsonObjects(jsonObject(json, 'A stored transaction state'), 'transactions');
    return new MainTransactionState(false, undefined, items?.map((item) => Transaction.fromMap(item)));
  }
}

export const mainTransactionCubitToken = createHolderToken<MainTransactionCubit>('MainTransactionCubit');
