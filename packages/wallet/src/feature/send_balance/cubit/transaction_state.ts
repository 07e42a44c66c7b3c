export type TransactionStateFields = Omit<TransactionState, 'copyWith' | 'equals'>;

/** The send-balance form and the state of its send. */
export class TransactionState {
  /** A send is in flight. */
  readonly isLoading: boolean;
  /** The last send succeeded; never reset. */
  readonly transactionSuccess: boolean;
  /** The length a national number must have before the receiver is looked up. */
  readonly phoneLengthLimit: number;
  /** The chosen country's dial code with its "+"; its length is cut from the front of full numbers. */
  readonly countryCode: string;
  /** The national number in the number field. */
  readonly phoneNumber: string | undefined;
  /** The digits of the amount, without group separators. */
  readonly amount: string | undefined;
  /** The national number last put into the field by a scan or a picked contact. */
  readonly scannedPhoneNumber: string | undefined;
  /** The message of the last failed send that carried one; kept across later failures. */
  readonly error: string | undefined;
  /** How many sends have failed, so that every failure is reported, also one repeating the last text. */
  readonly failedSends: number;
  /** The message of the latest failed send; none when it carried none. */
  readonly failureMessage: string | undefined;

  constructor(fields: Partial<TransactionStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.transactionSuccess = fields.transactionSuccess ?? false;
    this.phoneLengthLimit = fields.phoneLengthLimit ?? 10;
    this.countryCode = fields.countryCode ?? '+964';
    this.phoneNumber = fields.phoneNumber;
    this.amount = fields.amount;
    this.scannedPhoneNumber = fields.scannedPhoneNumber;
    this.error = fields.error;
    this.failedSends = fields.failedSends ?? 0;
    this.failureMessage = fields.failureMessage;
  }

  /** Fields left out keep their value; only `amount`, given as a function, can be cleared. */
  copyWith(fields: Partial<Omit<TransactionStateFields, 'amount'>> & { readonly amount?: () => string | undefined }): TransactionState {
    const { amount, ...rest } = fields;
    const given = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
    return new TransactionState({ ...this, ...given, amount: amount === undefined ? this.amount : amount() });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionState &&
      other.isLoading === this.isLoading &&
      other.transactionSuccess === this.transactionSuccess &&
      other.phoneLengthLimit === this.phoneLengthLimit &&
      other.countryCode === this.countryCode &&
      other.phoneNumber === this.phoneNumber &&
      other.amount === this.amount &&
      other.scannedPhoneNumber === this.scannedPhoneNumber &&
      other.error === this.error &&
      other.failedSends === this.failedSends &&
      other.failureMessage === this.failureMessage
    );
  }
}
