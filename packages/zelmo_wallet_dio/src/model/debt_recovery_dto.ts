/*
 * One repayment of a debt, with the paying wallet nested as a WalletDto beside its id. Unlike
 * DebtRecoveryClientDto it has no fields for the recovering user.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { DebtRecoveryType } from './debt_recovery_type.ts';
import { WalletDto } from './wallet_dto.ts';

export const DebtRecoveryDto = walletRegistry.record('DebtRecoveryDto', {
  id: w.string,
  recoveredAmount: w.double,
  recoveryDate: w.dateTime,
  debtId: w.string,
  type: DebtRecoveryType,
  paidFromWalletId: w.int,
  paidFromWallet: WalletDto,
  description: w.string,
});
export type DebtRecoveryDto = WireValue<typeof DebtRecoveryDto>;
