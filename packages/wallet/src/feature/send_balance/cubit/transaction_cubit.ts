import { Cubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import type { ZelmoWallet } from 'zelmo_wallet';
import { TransactionState } from './transaction_state.ts';

/** The send-balance form: receiver number, country, amount, and the send itself. */
export class TransactionCubit extends Cubit<TransactionState> {
  constructor(private readonly wallet: ZelmoWallet) {
    super('TransactionCubit', new TransactionState());
  }

  /**
   * Sends `amount` to the receiver under the press's idempotency key. A call while a send runs does nothing,
   * so one press sends once.
   */
  async sendBalance(userId: string | undefined, idempotencyKey?: string): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    let error: unknown;
    try {
      const [sent, failure] = await this.wallet.sendBalance(userId, Number(this.state.amount ?? ''), idempotencyKey);
      if (sent) {
        this.emit(this.state.copyWith({ transactionSuccess: true, isLoading: false }));
        return;
      }
      error = failure;
    } catch (thrown) {
      // A request that cannot even be built must still end the spinner and be reported.
      this.addError(thrown);
      error = thrown;
    }
    const message = errorMessage(error);
    this.emit(
      new TransactionState({
        ...this.state.copyWith({ transactionSuccess: false, isLoading: false, error: message }),
        failedSends: this.state.failedSends + 1,
        failureMessage: message,
      }),
    );
  }

  amountChanged(amount: string): void {
    this.emit(this.state.copyWith({ amount: () => amount }));
  }

  phoneNumberChanged(phoneNumber: string): void {
    this.emit(this.state.copyWith({ phoneNumber }));
  }

  countryChanged(phoneLengthLimit: number, countryCode: string): void {
    this.emit(this.state.copyWith({ phoneLengthLimit, countryCode }));
  }

  scannedPhoneNumber(phoneNumber: string): void {
    this.emit(this.state.copyWith({ phoneNumber, scannedPhoneNumber: phoneNumber }));
  }
}
