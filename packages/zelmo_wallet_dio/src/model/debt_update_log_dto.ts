/*
 * One entry of a debt's change log, with the user, the date and old and new values in pairs. The
 * changes list keeps its order. A null old or new value reads as unset, so null and absent look
 * alike afterwards.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { DebtStatus } from './debt_status.ts';
import { DebtUpdateChangeType } from './debt_update_change_type.ts';
import { UserDto } from './user_dto.ts';

export const DebtUpdateLogDto = walletRegistry.record('DebtUpdateLogDto', {
  id: w.string,
  updateDate: w.dateTime,
  updateByUserId: w.string,
  updateByUser: UserDto,
  changes: w.list(DebtUpdateChangeType),
  oldAmount: w.double,
  newAmount: w.double,
  oldAutoRecoverFromIncome: w.bool,
  newAutoRecoverFromIncome: w.bool,
  oldDescription: w.string,
  newDescription: w.string,
  updateDescription: w.string,
  oldStatus: DebtStatus,
  newStatus: DebtStatus,
  debtId: w.string,
});
export type DebtUpdateLogDto = WireValue<typeof DebtUpdateLogDto>;
