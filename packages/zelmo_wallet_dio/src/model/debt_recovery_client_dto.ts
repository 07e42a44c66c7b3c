/*
 * One repayment of a debt, with the paying wallet and the recovering user flattened to ids, names
 * and photo URLs. DebtRecoveryDto nests a WalletDto for the payer instead; here that key is
 * dropped.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { DebtRecoveryType } from './debt_recovery_type.ts';

export const DebtRecoveryClientDto = walletRegistry.record('DebtRecoveryClientDto', {
  id: w.string,
  recoveredAmount: w.double,
  recoveryDate: w.dateTime,
  debtId: w.string,
  type: DebtRecoveryType,
  paidFromWalletId: w.int,
  paidFromWalletUserDisplayName: w.string,
  paidFromWalletUserPhotoUrl: w.string,
  recoveredByUserId: w.string,
  recoveredByUserDisplayName: w.string,
  recoveredByUserPhotoUrl: w.string,
  description: w.string,
});
export type DebtRecoveryClientDto = WireValue<typeof DebtRecoveryClientDto>;
