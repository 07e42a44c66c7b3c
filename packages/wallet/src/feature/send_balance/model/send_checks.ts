/** The first check a press of Send fails, or `confirm` when the dialog may open. */
export type SendCheck = 'invalidForm' | 'amountMoreThanZero' | 'insufficientFunds' | 'sendBalanceToYourself' | 'confirm';

export interface SendCheckInput {
  readonly formValid: boolean;
  /** The typed digits; none reads as the empty text. */
  readonly amount: string | undefined;
  /** The wallet balance; none counts as 0. */
  readonly balance: number | undefined;
  readonly ownPhoneNumber: string | undefined;
  readonly receiverPhoneNumber: string | undefined;
}

/** The send button's checks, in their order; the first failing one ends the press. */
export function sendCheck(input: SendCheckInput): SendCheck {
  if (!input.formValid) return 'invalidForm';
  const amount = Number(input.amount ?? '');
  if (input.amount === undefined || input.amount.trim() === '' || Number.isNaN(amount) || amount === 0) return 'amountMoreThanZero';
  if (amount > (input.balance ?? 0)) return 'insufficientFunds';
  if (input.ownPhoneNumber === input.receiverPhoneNumber) return 'sendBalanceToYourself';
  return 'confirm';
}

/** The name the dialog and the contact items show: the display name, else the phone number. */
export function shownName(displayName: string | undefined, phoneNumber: string | undefined): string {
  return displayName !== undefined && displayName.trim() !== '' ? displayName : (phoneNumber ?? '');
}

/** The question mark of the confirmation sentence: the Arabic one in every language but English. */
export function questionMark(catalogueLanguage: string): string {
  return catalogueLanguage === 'English' ? '?' : '؟';
}
