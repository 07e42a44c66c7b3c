/*
 * Holds the models for texts in several languages, along with a few small bodies such as
 * FileUpload that other models can embed. A text travels under different keys: text in
 * TranslationRequest and HelpTranslationDto, value in TranslationValue and
 * TextTranslationLanguage. TextTranslation groups its languages under one key, and each language
 * can point back to its text, which makes these two models depend on each other.
 */
import { transport, w } from 'wire';
import type { LazyType, ModelType, WireValue } from 'wire';
import { Language } from './common_enums.ts';

/** One text in one language, as the administration bodies send it. */
export const TranslationRequest = /* @__PURE__ */ transport.model('TranslationRequest', { text: w.required(w.string), language: w.required(Language) });
export type TranslationRequest = WireValue<typeof TranslationRequest>;

// Written out because the text and its languages nest each other, which TypeScript cannot infer.
type TextTranslationLanguageFields = {
  /**
   * The exported TextTranslationLanguage type is derived from this list, not from the model call
   * below, so a field added to one must be added to the other.
   */
  readonly id: typeof w.int;
  readonly language: typeof Language;
  readonly value: typeof w.string;
  readonly textTranslation: LazyType<typeof TextTranslation>;
};

/**
 * The lazy function delays reading TextTranslation, a const that is set further down; naming it
 * directly would throw a ReferenceError as the module loads. The other direction needs no delay,
 * since this model is complete by the time TextTranslation lists it.
 */
export const TextTranslationLanguage: ModelType<TextTranslationLanguageFields> = transport.model('TextTranslationLanguage', {
  id: w.int,
  language: Language,
  value: w.string,
  textTranslation: w.lazy(() => TextTranslation),
});
export type TextTranslationLanguage = WireValue<typeof TextTranslationLanguage>;

export const TextTranslation = /* @__PURE__ */ transport.model('TextTranslation', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  deletedAt: w.dateTime,
  id: w.int,
  key: w.string,
  translationLanguages: w.list(TextTranslationLanguage),
});
export type TextTranslation = WireValue<typeof TextTranslation>;

export const TranslationValue = /* @__PURE__ */ transport.model('TranslationValue', { value: w.string, language: Language });
export type TranslationValue = WireValue<typeof TranslationValue>;

/**
 * Carries just the values per language; neither the key nor the id of the text being changed is in
 * this body.
 */
export const UpdateTranslationRequest = /* @__PURE__ */ transport.model('UpdateTranslationRequest', { values: w.list(TranslationValue) });
export type UpdateTranslationRequest = WireValue<typeof UpdateTranslationRequest>;

export const HelpTranslationDto = /* @__PURE__ */ transport.model('HelpTranslationDto', {
  id: w.int,
  language: Language,
  text: w.string,
  serviceAppConfigurationId: w.int,
});
export type HelpTranslationDto = WireValue<typeof HelpTranslationDto>;

export const ServiceAppConfigurationDto = /* @__PURE__ */ transport.model('ServiceAppConfigurationDto', {
  id: w.int,
  servantLocationUpdateInterval: w.int,
  helpTranslation: w.list(HelpTranslationDto),
});
export type ServiceAppConfigurationDto = WireValue<typeof ServiceAppConfigurationDto>;

/**
 * Takes a list under helpTranslation despite the singular name. Entries read through
 * ServiceAppConfigurationDto also have id and serviceAppConfigurationId, which TranslationRequest
 * leaves out.
 */
export const CreateUpdateServiceAppConfigurationRequest = /* @__PURE__ */ transport.model('CreateUpdateServiceAppConfigurationRequest', {
  servantLocationUpdateInterval: w.int,
  helpTranslation: w.list(TranslationRequest),
});
export type CreateUpdateServiceAppConfigurationRequest = WireValue<typeof CreateUpdateServiceAppConfigurationRequest>;

export const BasicResponse = /* @__PURE__ */ transport.model('BasicResponse', { message: w.string, statusCode: w.int });
export type BasicResponse = WireValue<typeof BasicResponse>;

/** A file inside a JSON body. */
export const FileUpload = /* @__PURE__ */ transport.model('FileUpload', { bytes: w.required(w.string), fileName: w.required(w.string) });
export type FileUpload = WireValue<typeof FileUpload>;
