import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { TextTranslationLanguage } from './text_translation_language.ts';

// Its language entries name it back, so both sides refer to each other lazily and load in either order.
export const TextTranslation = walletRegistry.record('TextTranslation', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  deletedAt: w.dateTime,
  id: w.int,
  key: w.string,
  translationLanguages: w.list(w.lazy(() => TextTranslationLanguage)),
});
export type TextTranslation = WireValue<typeof TextTranslation>;
