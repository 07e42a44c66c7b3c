/*
 * Declares the result models for servant and service statistics: daily, hourly and monthly counts,
 * performance summaries and online time. Rows are declared first and then wrapped, either in a
 * page built from the shared pageFields or in a parent that groups them by day. All figures arrive
 * ready-made; nothing in these models adds up or converts a value.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { ServantDto } from './servant_admin.ts';
import { pageFields } from './user.ts';

/**
 * The row names its servant and service by id and also by display name, so it can be shown without
 * another lookup. Durations, distances and amounts are all whole numbers, and the model states no
 * unit for them.
 */
export const ListServantDailyStatisticResult = /* @__PURE__ */ transport.model('ListServantDailyStatisticResult', {
  requestAlerts: w.int,
  rejectedRequest: w.int,
  ignoredRequest: w.int,
  acceptedRequest: w.int,
  successTask: w.int,
  canceledTask: w.int,
  onlineDuration: w.int,
  durationOnTask: w.int,
  distanceOnTask: w.int,
  tasksAmount: w.int,
  tasksCommission: w.int,
  startDay: w.dateTime,
  endDay: w.dateTime,
  servantId: w.int,
  serviceId: w.int,
  servantFullName: w.string,
  serviceName: w.string,
});
export type ListServantDailyStatisticResult = WireValue<typeof ListServantDailyStatisticResult>;

export const ListServantDailyStatisticResultPagination = /* @__PURE__ */ transport.model('ListServantDailyStatisticResultPagination', {
  ...pageFields,
  items: w.list(ListServantDailyStatisticResult),
});
export type ListServantDailyStatisticResultPagination = WireValue<typeof ListServantDailyStatisticResultPagination>;

/**
 * The names are close to those of the daily row but not the same, for example successTasks here
 * and successTask there, so code that reads one cannot read the other unchanged.
 */
export const ServantPerformanceResponse = /* @__PURE__ */ transport.model('ServantPerformanceResponse', {
  deliveredRequests: w.int,
  rejectedRequests: w.int,
  acceptedRequests: w.int,
  successTasks: w.int,
  rejectedTasks: w.int,
  onlineDurations: w.int,
  durationOnTasks: w.int,
  distanceOnTasks: w.int,
});
export type ServantPerformanceResponse = WireValue<typeof ServantPerformanceResponse>;

/**
 * Nests the full ServantDto, so each row of a page can bring along scores, blocks and vehicle as
 * well as the two figures.
 */
export const ListServantsPerformancesResponse = /* @__PURE__ */ transport.model('ListServantsPerformancesResponse', { servant: ServantDto, successTasks: w.int, rating: w.double });
export type ListServantsPerformancesResponse = WireValue<typeof ListServantsPerformancesResponse>;

export const ListServantsPerformancesResponsePagination = /* @__PURE__ */ transport.model('ListServantsPerformancesResponsePagination', {
  ...pageFields,
  items: w.list(ListServantsPerformancesResponse),
});
export type ListServantsPerformancesResponsePagination = WireValue<typeof ListServantsPerformancesResponsePagination>;

/**
 * One hour's count. The hour has no date of its own and takes its day from the
 * ServantHourlyStatsResponse that holds it.
 */
export const ServantStats = /* @__PURE__ */ transport.model('ServantStats', { hour: w.int, onlineServants: w.int });
export type ServantStats = WireValue<typeof ServantStats>;

export const ServantHourlyStatsResponse = /* @__PURE__ */ transport.model('ServantHourlyStatsResponse', { day: w.dateTime, items: w.list(ServantStats) });
export type ServantHourlyStatsResponse = WireValue<typeof ServantHourlyStatsResponse>;

/**
 * Unlike ServantStats, each row carries a full dateTime, so it can stand alone in a page that
 * spans several days.
 */
export const ListServiceHourlyStatisticResult = /* @__PURE__ */ transport.model('ListServiceHourlyStatisticResult', {
  dateTime: w.dateTime,
  requests: w.int,
  noServantRequests: w.int,
  noAcceptRequests: w.int,
  successTasks: w.int,
  canceledTasks: w.int,
});
export type ListServiceHourlyStatisticResult = WireValue<typeof ListServiceHourlyStatisticResult>;

export const ListServiceHourlyStatisticResultPagination = /* @__PURE__ */ transport.model('ListServiceHourlyStatisticResultPagination', {
  ...pageFields,
  items: w.list(ListServiceHourlyStatisticResult),
});
export type ListServiceHourlyStatisticResultPagination = WireValue<typeof ListServiceHourlyStatisticResultPagination>;

/** One point of the monthly chart; "date" is text and never parsed. */
export const MonthlyChartResponse = /* @__PURE__ */ transport.model('MonthlyChartResponse', {
  year: w.int,
  month: w.int,
  date: w.string,
  requests: w.int,
  noServantRequests: w.int,
  noAcceptRequests: w.int,
  canceledRequests: w.int,
  successTasks: w.int,
  canceledTasks: w.int,
  onlineServants: w.int,
  totalRequesters: w.int,
});
export type MonthlyChartResponse = WireValue<typeof MonthlyChartResponse>;

/**
 * The fields named in hours are text and the ones in seconds are numbers, so use the seconds for
 * sorting or sums. The total comes as text only and has no numeric partner.
 */
export const ServantOnlineHistoryResponse = /* @__PURE__ */ transport.model('ServantOnlineHistoryResponse', {
  id: w.int,
  firstName: w.string,
  lastName: w.string,
  fullName: w.string,
  onlineDurationInHours: w.string,
  onlineDurationInSeconds: w.double,
  inTaskDurationInHours: w.string,
  inTaskDurationInSeconds: w.double,
  totalDurationInHours: w.string,
});
export type ServantOnlineHistoryResponse = WireValue<typeof ServantOnlineHistoryResponse>;

/** A duration as the service serialises it: eight components, then seven totals. */
export const TimeSpan = /* @__PURE__ */ transport.model('TimeSpan', {
  ticks: w.int,
  days: w.int,
  hours: w.int,
  milliseconds: w.int,
  microseconds: w.int,
  nanoseconds: w.int,
  minutes: w.int,
  seconds: w.int,
  totalDays: w.double,
  totalHours: w.double,
  totalMilliseconds: w.double,
  totalMicroseconds: w.double,
  totalNanoseconds: w.double,
  totalMinutes: w.double,
  totalSeconds: w.double,
});
export type TimeSpan = WireValue<typeof TimeSpan>;

/**
 * The length is given twice, as a TimeSpan and as plain seconds. A period from 09:00 to 10:30 has
 * 1 in hours and 30 in minutes, but 90 in totalMinutes and 5400 in totalPeriodInSeconds; reading
 * minutes as the whole length would lose the hour.
 */
export const ServantOnlinePeriodItem = /* @__PURE__ */ transport.model('ServantOnlinePeriodItem', {
  startAt: w.dateTime,
  endAt: w.dateTime,
  diffInTime: TimeSpan,
  totalPeriodInSeconds: w.double,
});
export type ServantOnlinePeriodItem = WireValue<typeof ServantOnlinePeriodItem>;

/**
 * Groups a day's periods under one total. The total is sent alongside the list and is not computed
 * from it here, so changing the list leaves the total as it was.
 */
export const ServantOnlinePeriod = /* @__PURE__ */ transport.model('ServantOnlinePeriod', {
  id: w.int,
  totalOnlineTime: TimeSpan,
  date: w.dateTime,
  periods: w.list(ServantOnlinePeriodItem),
});
export type ServantOnlinePeriod = WireValue<typeof ServantOnlinePeriod>;
