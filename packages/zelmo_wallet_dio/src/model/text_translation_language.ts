/*
 * One language's text, with a link back to the TextTranslation that lists it. The two modules
 * import each other, so the link is wrapped in a function; a direct reference could be read before
 * its constant is initialised.
 */
import { w, type LazyType, type RecordType, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { Language } from './language.ts';
import { TextTranslation } from './text_translation.ts';

// Written out because the type nests itself through TextTranslation, which TypeScript cannot infer.
type TextTranslationLanguageFields = {
  readonly id: typeof w.int;
  readonly language: typeof Language;
  readonly value: typeof w.string;
  readonly textTranslation: LazyType<typeof TextTranslation>;
};

/**
 * A field added here must also be added to TextTranslationLanguageFields.
 */
export const TextTranslationLanguage: RecordType<TextTranslationLanguageFields> = walletRegistry.record('TextTranslationLanguage', {
  id: w.int,
  language: Language,
  value: w.string,
  textTranslation: w.lazy(() => TextTranslation),
});
export type TextTranslationLanguage = WireValue<typeof TextTranslationLanguage>;
