/*
 * Code holds the member as auto while JSON carries Auto; reading and writing convert between them.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const DebtRecoveryType = walletRegistry.enum('DebtRecoveryType', {
  manual: 'Manual',
  auto: 'Auto',
});
export type DebtRecoveryType = WireValue<typeof DebtRecoveryType>;
