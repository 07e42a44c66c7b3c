/*
 * One wallet row with its user flattened in. Its keys are walletId and walletType, so the id and
 * type keys of a WalletDto are ignored here.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { Currency } from './currency.ts';
import { WalletType } from './wallet_type.ts';

export const ListWalletResult = walletRegistry.record('ListWalletResult', {
  walletId: w.int,
  balance: w.double,
  currency: Currency,
  walletType: WalletType,
  userId: w.string,
  userDisplayName: w.string,
  userPhoneNumber: w.string,
  userPhotoUrl: w.string,
});
export type ListWalletResult = WireValue<typeof ListWalletResult>;
