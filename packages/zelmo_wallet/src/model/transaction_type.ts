export const transactionTypes = ['withdrawal', 'deposit', 'walletToWallet', 'buyCard', 'createQrCode', 'consumeQrCode', 'commission'] as const;
export type TransactionType = (typeof transactionTypes)[number];

/** The fixed label of a type, the same in every app language; most types have none. */
export function transactionTypeLabel(type: TransactionType): string {
  switch (type) {
    case 'walletToWallet':
      return 'Wallet to wallet';
    case 'commission':
      return 'Commission';
    case 'withdrawal':
    case 'deposit':
    case 'buyCard':
    case 'createQrCode':
    case 'consumeQrCode':
      return '';
  }
}

/** The type whose name is exactly the text. */
export function transactionTypeFromName(text: string): TransactionType | undefined {
  return transactionTypes.find((type) => type === text);
}
