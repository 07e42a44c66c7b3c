/*
 * Maps the transaction kinds used in code to their wire strings: a query given `walletToWallet`,
 * for example, is sent with `transactionType=WalletToWallet`.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const WalletTransactionType = walletRegistry.enum('WalletTransactionType', {
  withdrawal: 'Withdrawal',
  deposit: 'Deposit',
  walletToWallet: 'WalletToWallet',
  buyCard: 'BuyCard',
  commission: 'Commission',
  debtRecovery: 'DebtRecovery',
  createQrCode: 'CreateQrCode',
  consumeQrCode: 'ConsumeQrCode',
  penalize: 'Penalize',
});
export type WalletTransactionType = WireValue<typeof WalletTransactionType>;
