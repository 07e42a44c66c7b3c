/*
 * Defines the records for one-time codes: the message servers and settings, the log of requested
 * codes, and the test phones. Nested records come first, because each definition takes the
 * finished descriptors of its parts. Reply and request shapes are kept separate; the requests drop
 * ids and counters and mark most of their fields as required.
 */
import { w, type WireValue } from 'wire';
import { Language } from './account_enums.ts';
import { serializers } from './serializers.ts';

/**
 * The array form gives member names alone; the wire text is the name with a capital first letter,
 * so 'sentByTwilio' travels as "SentByTwilio". Both spellings are accepted on reading, and any
 * other text throws.
 */
export const OtpSmsStatus = /* @__PURE__ */ serializers.enum('OtpSmsStatus', ['notSent', 'delivered', 'failed', 'sentByTwilio', 'expired', 'debug']);
export type OtpSmsStatus = WireValue<typeof OtpSmsStatus>;

export const SmsProvider = /* @__PURE__ */ serializers.enum('SmsProvider', ['smsCountry', 'selfHostedSmsSender']);
export type SmsProvider = WireValue<typeof SmsProvider>;

/**
 * The order is a double, so a server can be placed between 1 and 2 as 1.5 without renumbering the
 * others.
 */
export const OtpServer = /* @__PURE__ */ serializers.record('OtpServer', {
  id: w.int,
  provider: SmsProvider,
  order: w.double,
  isEnabled: w.bool,
  successMessagesCount: w.int,
  failedMessagesCount: w.int,
  otpConfigurationId: w.int,
});
export type OtpServer = WireValue<typeof OtpServer>;

export const OtpCodeMessageTranslation = /* @__PURE__ */ serializers.record('OtpCodeMessageTranslation', {
  id: w.int,
  language: Language,
  message: w.string,
  otpConfigurationId: w.int,
});
export type OtpCodeMessageTranslation = WireValue<typeof OtpCodeMessageTranslation>;

/**
 * Here the list is called servers, while UpsertOtpConfigurationRequest calls it otpServers, so a
 * configuration that was read can't be passed on as a request field by field.
 */
export const OtpConfiguration = /* @__PURE__ */ serializers.record('OtpConfiguration', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  deletedAt: w.dateTime,
  id: w.int,
  servers: w.list(OtpServer),
  codeMessageTranslations: w.list(OtpCodeMessageTranslation),
  codeExpirationTimeInMinutes: w.int,
  codeInvalidationTimeInMinutes: w.int,
  maxNumberOfAttempts: w.int,
  maxNumberOfAttemptsDurationInMinutes: w.int,
});
export type OtpConfiguration = WireValue<typeof OtpConfiguration>;

/**
 * All three fields must be set; leaving out order, for example, throws an error that names the
 * record and the field.
 */
export const OtpServersRequest = /* @__PURE__ */ serializers.record('OtpServersRequest', {
  provider: w.required(SmsProvider),
  order: w.required(w.double),
  isEnabled: w.required(w.bool),
});
export type OtpServersRequest = WireValue<typeof OtpServersRequest>;

/**
 * Neither field is required, so an entry without a message or language still builds.
 */
export const OtpConfigurationCodeMessageTranslationRequest = /* @__PURE__ */ serializers.record('OtpConfigurationCodeMessageTranslationRequest', {
  message: w.string,
  language: Language,
});
export type OtpConfigurationCodeMessageTranslationRequest = WireValue<typeof OtpConfigurationCodeMessageTranslationRequest>;

/**
 * The four numbers have to be given, or build throws. The two lists may be omitted and are then
 * written as [], which looks the same as passing empty lists on purpose. Keys are written in the
 * order declared here, which a test pins.
 */
export const UpsertOtpConfigurationRequest = /* @__PURE__ */ serializers.record('UpsertOtpConfigurationRequest', {
  otpServers: w.required(w.list(OtpServersRequest)),
  codeExpirationTimeInMinutes: w.required(w.int),
  codeInvalidationTimeInMinutes: w.required(w.int),
  maxNumberOfAttempts: w.required(w.int),
  maxNumberOfAttemptsDurationInMinutes: w.required(w.int),
  codeMessageTranslations: w.required(w.list(OtpConfigurationCodeMessageTranslationRequest)),
});
export type UpsertOtpConfigurationRequest = WireValue<typeof UpsertOtpConfigurationRequest>;

/**
 * A status outside OtpSmsStatus fails the record and any OtpRequestDto around it, so a new status
 * has to be added to the enum before replies carrying it can be read.
 */
export const OtpDto = /* @__PURE__ */ serializers.record('OtpDto', {
  code: w.string,
  codeMessage: w.string,
  status: OtpSmsStatus,
  validUntil: w.dateTime,
  invalidUntil: w.dateTime,
});
export type OtpDto = WireValue<typeof OtpDto>;

/**
 * The otp record is optional, so an entry may carry no code details; check it before reading its
 * status.
 */
export const OtpRequestDto = /* @__PURE__ */ serializers.record('OtpRequestDto', {
  id: w.int,
  phoneNumber: w.string,
  ip: w.string,
  timestamp: w.dateTime,
  isSuccessful: w.bool,
  otp: OtpDto,
});
export type OtpRequestDto = WireValue<typeof OtpRequestDto>;

export const OtpRequestDtoPagination = /* @__PURE__ */ serializers.pagination('OtpRequestDtoPagination', OtpRequestDto);
export type OtpRequestDtoPagination = WireValue<typeof OtpRequestDtoPagination>;

export const TestPhonesDto = /* @__PURE__ */ serializers.record('TestPhonesDto', {
  id: w.int,
  phone: w.string,
  otpCode: w.string,
  validUntil: w.dateTime,
});
export type TestPhonesDto = WireValue<typeof TestPhonesDto>;

/**
 * Only phone and otpCode are required. An available of false is written, while an unset one is
 * left out. TestPhonesDto has no such field, so it can't be read back from there.
 */
export const CreateOrUpdateTestPhonesRequest = /* @__PURE__ */ serializers.record('CreateOrUpdateTestPhonesRequest', {
  phone: w.required(w.string),
  otpCode: w.required(w.string),
  available: w.bool,
  validUntil: w.dateTime,
});
export type CreateOrUpdateTestPhonesRequest = WireValue<typeof CreateOrUpdateTestPhonesRequest>;
