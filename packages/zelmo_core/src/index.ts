export * from './utils/index.ts';
export * from './utils/formatter_extention.ts';
export * from './i18n/index.ts';
export * from './http/index.ts';
export { DateNames, formatDate, leftToRightRun, type CalendarFields } from './dates/date_format.ts';
export { dateTimeFormat } from './dates/date_time_format.ts';
export * from './hub/index.ts';
