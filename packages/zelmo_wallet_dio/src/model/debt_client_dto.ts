/*
 * A flat form of a debt: both wallets are given as ids, names and photo URLs, where DebtDto nests
 * whole wallets. Recoveries use DebtRecoveryClientDto, so a paidFromWallet object inside one is
 * ignored.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { DebtRecoveryClientDto } from './debt_recovery_client_dto.ts';
import { DebtStatus } from './debt_status.ts';

export const DebtClientDto = walletRegistry.record('DebtClientDto', {
  id: w.string,
  amount: w.double,
  creditorWalletId: w.int,
  creditorWalletUserDisplayName: w.string,
  creditorWalletUserPhotoUrl: w.string,
  debtorWalletId: w.int,
  debtorWalletUserDisplayName: w.string,
  debtorWalletUserPhotoUrl: w.string,
  status: DebtStatus,
  dueDate: w.dateTime,
  autoRecoverFromIncome: w.bool,
  debtRecoveries: w.list(DebtRecoveryClientDto),
  description: w.string,
});
export type DebtClientDto = WireValue<typeof DebtClientDto>;
