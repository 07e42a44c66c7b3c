/*
 * The four states of a debt; partiallyPaid and PartiallyPaid are both read, but PARTIALLYPAID is
 * refused.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const DebtStatus = walletRegistry.enum('DebtStatus', {
  outstanding: 'Outstanding',
  partiallyPaid: 'PartiallyPaid',
  paid: 'Paid',
  cancelled: 'Cancelled',
});
export type DebtStatus = WireValue<typeof DebtStatus>;
