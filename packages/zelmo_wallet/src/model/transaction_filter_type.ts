export const transactionFilterTypes = ['all', 'send', 'receive'] as const;
/** The direction filter of the transaction history. */
export type TransactionFilterType = (typeof transactionFilterTypes)[number];
