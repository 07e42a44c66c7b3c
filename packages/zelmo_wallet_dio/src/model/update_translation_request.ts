/*
 * Request body with one optional list of TranslationValue entries; left unset, it writes no key.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { TranslationValue } from './translation_value.ts';

export const UpdateTranslationRequest = walletRegistry.record('UpdateTranslationRequest', {
  values: w.list(TranslationValue),
});
export type UpdateTranslationRequest = WireValue<typeof UpdateTranslationRequest>;
