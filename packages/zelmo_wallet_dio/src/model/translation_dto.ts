/*
 * A text in one language; its id is a string, so a numeric 7 is refused.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { Language } from './language.ts';

export const TranslationDto = walletRegistry.record('TranslationDto', {
  id: w.string,
  text: w.string,
  language: Language,
});
export type TranslationDto = WireValue<typeof TranslationDto>;
