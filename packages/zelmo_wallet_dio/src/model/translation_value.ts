/*
 * A text and its language, without an id; UpdateTranslationRequest holds a list of these.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { Language } from './language.ts';

export const TranslationValue = walletRegistry.record('TranslationValue', {
  value: w.string,
  language: Language,
});
export type TranslationValue = WireValue<typeof TranslationValue>;
