/*
 * Currency codes whose member names equal their wire text; case matters, so iqd is refused.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const Currency = walletRegistry.enum('Currency', {
  IQD: 'IQD',
  USD: 'USD',
});
export type Currency = WireValue<typeof Currency>;
