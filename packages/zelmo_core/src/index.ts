export * from './utils/index.ts';
export * from './utils/formatter_extention.ts';
export * from './i18n/index.ts';
export * from './http/index.ts';
export * from './hub/index.ts';
