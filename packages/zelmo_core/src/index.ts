export * from './utils/index.ts';
export * from './utils/formatter_extention.ts';
export * from './i18n/index.ts';
export * from './http/index.ts';
export { formatDate, leftToRightRun, type CalendarFields } from './dates/date_format.ts';
export * from './hub/index.ts';
