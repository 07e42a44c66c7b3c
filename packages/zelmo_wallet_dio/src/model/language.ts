/*
 * Three language codes, written capitalised; an unlisted one such as Fr is refused.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const Language = walletRegistry.enum('Language', {
  ckb: 'Ckb',
  en: 'En',
  ar: 'Ar',
});
export type Language = WireValue<typeof Language>;
