export { AsyncBroadcast } from './async_broadcast.ts';
export { UninitializedFieldError } from './uninitialized_field_error.ts';
export {
  AConsoleOutput,
  DevelopmentFilter,
  Logger,
  NewSimplePrinter,
  createDefaultLogger,
  logLevels,
  logger,
  setLogger,
  type AppLogger,
  type ConsoleSink,
  type DevelopmentFilterOptions,
  type LogEvent,
  type LogFilter,
  type LogLevel,
  type LogOutput,
  type LogPrinter,
  type LoggerParts,
} from './logger.ts';
export { StorageState, type SecureStorage, type StorageChange } from './secure_storage.ts';
export { SecureStorageImpl, type SecureStorageImplOptions } from './secure_storage_impl.ts';
export { isSecretKey, redactText, redactValue, redacted } from './log_redaction.ts';
export type { RequestExtra } from './request_extra.ts';
export { PrettyDioLogger } from './pretty_dio_logger.ts';
export { Info, MissingValueError } from './info.ts';
export {
  appendStorageUrl,
  defaultPlaceholderAvatarUrl,
  placeholderAvatarUrl,
  setPlaceholderAvatarUrl,
  setStorageUrl,
  storageUrl,
} from './image_url.ts';
export { telLink } from './tel_link.ts';
