/*
 * A wallet with its currency, type and user. The nested user is read too, so a bad value deep
 * inside the user's region refuses the whole wallet.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { Currency } from './currency.ts';
import { UserDto } from './user_dto.ts';
import { WalletType } from './wallet_type.ts';

export const WalletDto = walletRegistry.record('WalletDto', {
  id: w.int,
  balance: w.double,
  currency: Currency,
  type: WalletType,
  userId: w.string,
  user: UserDto,
});
export type WalletDto = WireValue<typeof WalletDto>;
