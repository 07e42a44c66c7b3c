/*
 * A debt with its wallets, the user who added it, its recoveries and its update log as nested
 * records. No field is required, so a reply with just an id reads. Each wallet id is read
 * independently of the nested wallet beside it.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { DebtRecoveryDto } from './debt_recovery_dto.ts';
import { DebtStatus } from './debt_status.ts';
import { DebtUpdateLogDto } from './debt_update_log_dto.ts';
import { UserDto } from './user_dto.ts';
import { WalletDto } from './wallet_dto.ts';

export const DebtDto = walletRegistry.record('DebtDto', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  id: w.string,
  amount: w.double,
  creditorWalletId: w.int,
  creditorWallet: WalletDto,
  debtorWalletId: w.int,
  debtorWallet: WalletDto,
  status: DebtStatus,
  updateLogs: w.list(DebtUpdateLogDto),
  dueDate: w.dateTime,
  autoRecoverFromIncome: w.bool,
  debtRecoveries: w.list(DebtRecoveryDto),
  description: w.string,
  addedByUser: UserDto,
});
export type DebtDto = WireValue<typeof DebtDto>;
