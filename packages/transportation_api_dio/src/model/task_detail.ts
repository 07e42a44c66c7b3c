/*
 * Describes one task in two shapes: a flat one with prices, names and addresses side by side, and
 * a nested one that gathers logs, stops, routes, destinations and the invoice as models of their
 * own. The smaller models stand before the results that embed them, because each transport.model
 * call runs while the module loads and needs its parts already built. Status values come from two
 * enums, so the log entries of the two shapes are not interchangeable.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { PaymentType } from './common_enums.ts';
import { DestinationClientDto, DestinationDto, LngLat } from './destination.ts';
import { MemberResponse, ServantMiniInfo } from './member.ts';
import { RequestType, TaskStatusEnum, TripStatusEnum } from './trip_enums.ts';

/**
 * Labels each TaskRouteDto, so that several routes of one task can sit together in
 * TaskDetailResult.taskRoutes and still be told apart.
 */
export const TaskRouteType = /* @__PURE__ */ transport.enum('TaskRouteType', [
  'panelProvidedRoute',
  'servantLocalStoredRoute',
  'servantTrackedRoute',
  'estimatedRoute',
  'routeToClient',
]);
export type TaskRouteType = WireValue<typeof TaskRouteType>;

/** One status change of a task with its place and time. */
export const TaskStatusLogDto = /* @__PURE__ */ transport.model('TaskStatusLogDto', {
  id: w.int,
  status: TaskStatusEnum,
  location: LngLat,
  locationTitle: w.string,
  date: w.dateTime,
});
export type TaskStatusLogDto = WireValue<typeof TaskStatusLogDto>;

/** The detail of one past trip as its client or servant sees it. */
export const GetTaskDetailClientResult = /* @__PURE__ */ transport.model('GetTaskDetailClientResult', {
  taskId: w.int,
  serviceId: w.int,
  serviceType: w.string,
  servantScore: w.double,
  rawPrice: w.double,
  userPaidPrice: w.double,
  discountedAmount: w.double,
  userPaidWithCash: w.double,
  userPaidWithBalance: w.double,
  userLoan: w.double,
  tip: w.double,
  compensation: w.double,
  logs: w.list(TaskStatusLogDto),
  destinations: w.list(DestinationClientDto),
  taskDuration: w.double,
  taskDistance: w.double,
  commission: w.double,
  servantName: w.string,
  sourcePoint: LngLat,
  sourceAddress: w.string,
  clientName: w.string,
  servantAvatarUrl: w.string,
  vehicleDetail: w.string,
  dateTime: w.dateTime,
  isRated: w.bool,
});
export type GetTaskDetailClientResult = WireValue<typeof GetTaskDetailClientResult>;

/**
 * Reuses TaskStatusLogDto for its entries, so they have an id and a location title. The total stop
 * time is a double in seconds: 90.5 means one minute, thirty seconds and a half.
 */
export const TaskStopLogDetail = /* @__PURE__ */ transport.model('TaskStopLogDetail', {
  logs: w.list(TaskStatusLogDto),
  numberOfStops: w.int,
  totalStopTimeInSecond: w.double,
  stopCompensation: w.double,
});
export type TaskStopLogDetail = WireValue<typeof TaskStopLogDetail>;

/** A position with its time; the key "datetime" is all lower case. */
export const TimedPoint = /* @__PURE__ */ transport.model('TimedPoint', { lng: w.double, lat: w.double, datetime: w.dateTime });
export type TimedPoint = WireValue<typeof TimedPoint>;

/**
 * Differs from TaskStatusLogDto in its status, a TripStatusEnum that adds timeout, waiting,
 * accepted, completed and requestCanceled to the nine task stages; it also has no id or
 * locationTitle. Code that switches over this status must handle those five values as well.
 */
export const TaskDetailLog = /* @__PURE__ */ transport.model('TaskDetailLog', { status: TripStatusEnum, location: LngLat, date: w.dateTime });
export type TaskDetailLog = WireValue<typeof TaskDetailLog>;

export const TaskRouteDto = /* @__PURE__ */ transport.model('TaskRouteDto', {
  taskId: w.int,
  id: w.int,
  rawRoute: w.string,
  routeDistance: w.double,
  taskPriceForThisRoute: w.double,
  optimizedRoute: w.string,
  routeType: TaskRouteType,
});
export type TaskRouteDto = WireValue<typeof TaskRouteDto>;

/**
 * Names some amounts differently from GetTaskDetailClientResult: discountAmount, loan,
 * paidWithCash and paidWithBalance here stand against discountedAmount, userLoan, userPaidWithCash
 * and userPaidWithBalance there. Copying between the two by key name would lose them.
 */
export const TaskInvoice = /* @__PURE__ */ transport.model('TaskInvoice', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  deletedAt: w.dateTime,
  id: w.int,
  rawTaskPrice: w.double,
  discountAmount: w.double,
  stopCompensation: w.double,
  commission: w.double,
  tip: w.double,
  loan: w.double,
  totalTaskPrice: w.double,
  paidWithCash: w.double,
  paidWithBalance: w.double,
  taskId: w.int,
});
export type TaskInvoice = WireValue<typeof TaskInvoice>;

/** A task as the service's administration describes it. */
export const TaskDetailResult = /* @__PURE__ */ transport.model('TaskDetailResult', {
  id: w.int,
  randomId: w.int,
  tip: w.double,
  status: TaskStatusEnum,
  distance: w.double,
  duration: w.double,
  isDisrupted: w.bool,
  requestId: w.int,
  paymentType: PaymentType,
  servant: ServantMiniInfo,
  member: MemberResponse,
  origin: LngLat,
  originName: w.string,
  taskStatusLogs: w.list(TaskDetailLog),
  taskStopLogDetail: TaskStopLogDetail,
  taskRoutes: w.list(TaskRouteDto),
  destinations: w.list(DestinationDto),
  requestType: RequestType,
  rawPrice: w.double,
  discountAmount: w.double,
  userPrice: w.double,
  taskInvoice: TaskInvoice,
});
export type TaskDetailResult = WireValue<typeof TaskDetailResult>;
