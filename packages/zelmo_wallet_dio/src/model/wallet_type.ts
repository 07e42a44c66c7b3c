/*
 * Maps the wallet kinds used in code to their capitalised wire strings.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const WalletType = walletRegistry.enum('WalletType', {
  user: 'User',
  admin: 'Admin',
  service: 'Service',
});
export type WalletType = WireValue<typeof WalletType>;
