/*
 * Names the kinds of change a DebtUpdateLogDto can list; statusChanged and StatusChanged read as
 * the same member, and the latter is written.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const DebtUpdateChangeType = walletRegistry.enum('DebtUpdateChangeType', {
  amountChanged: 'AmountChanged',
  dueDateChanged: 'DueDateChanged',
  autoRecoverFromIncomeChanged: 'AutoRecoverFromIncomeChanged',
  descriptionChanged: 'DescriptionChanged',
  statusChanged: 'StatusChanged',
});
export type DebtUpdateChangeType = WireValue<typeof DebtUpdateChangeType>;
