/*
 * Two members held in lower case and written as Male and Female.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const Gender = walletRegistry.enum('Gender', {
  male: 'Male',
  female: 'Female',
});
export type Gender = WireValue<typeof Gender>;
