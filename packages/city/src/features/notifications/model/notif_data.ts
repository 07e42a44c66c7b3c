/*
 * Turns the link and decoded data of a push message into a typed event, and lets callers branch on
 * it, write it as JSON, compare it and hash it. fromLink looks the link up in a table whose rows
 * pair it with a case and a reader; the reader makes the case's field from the raw data, and when
 * it throws, fromLink answers with the unhandled case instead. NotifCases gives a case its field
 * type and fieldNames its JSON name. Both must agree on which cases have no field, because when,
 * maybeWhen, toJson and toString decide that by fieldNames alone.
 */
import { valueEquals } from 'state_holders';
import {
  ActiveTripDataResponse,
  ChangeDestinationRequestDto,
  DestinationClientDto,
  Direction,
  LiveTaskStats,
  RouteToClientUpdateMessage,
  UserTaskInvoice,
} from 'transportation_api_dio';
import type { TaskStatusEnum } from 'transportation_api_dio';
import { logger } from 'zelmo_core';
import { Wallet } from 'zelmo_wallet';
import { RequestModel } from 'transportation/request_model';
import { notificationHosts, type NotificationHosts } from './notification_hosts.ts';

type JsonMap = Readonly<Record<string, unknown>>;

/** The field each case carries; `void` for a case without one. */
interface NotifCases {
  /**
   * In the cases with a field, undefined is a legal value: the link was known, but the push
   * brought no data or the reader found none in it. Consumers have to test for it before use.
   */
  readonly requestNewRequestServant: RequestModel | undefined;
  readonly requestAcceptationServant: ActiveTripDataResponse | undefined;
  readonly requestClientRequestAccepted: ActiveTripDataResponse | undefined;
  readonly requestCreation: ActiveTripDataResponse | undefined;
  readonly discountCodeapplying: number | undefined;
  readonly requestRemoval: number | undefined;
  readonly taskCancellation: number | undefined;
  readonly requestCancellation: void;
  readonly taskEnded: UserTaskInvoice | undefined;
  readonly requestTimedOut: number | undefined;
  readonly taskUpdate: TaskStatusEnum | undefined;
  readonly walletUpdate: Wallet | undefined;
  readonly taskLiveUpdate: LiveTaskStats | undefined;
  readonly paymentChanged: void;
  readonly driverNear: void;
  readonly routeToClientUpdate: RouteToClientUpdateMessage | undefined;
  readonly clientDiscountApplied: void;
  readonly dynamicRoute: Direction | undefined;
  readonly panel: void;
  readonly requestDestinationUpdated: readonly DestinationClientDto[] | undefined;
  readonly changeDestinationRequestUpdated: ChangeDestinationRequestDto | undefined;
  /**
   * Holds the data as it came in, unread, so that a receiver can still show what arrived.
   */
  readonly unhandledNotification: JsonMap | undefined;
}

export type NotifCase = keyof NotifCases;

/** One typed push event: its case and the case's one field. */
export type NotifData = { readonly [K in NotifCase]: { readonly case: K; readonly field: NotifCases[K] } }[NotifCase];

/**
 * The conditional tests the field type as a whole, not member by member: number | undefined does
 * not extend void, so its handler takes the field, while a void case gets a handler without
 * parameters.
 */
type NotifHandlers<R> = {
  readonly [K in NotifCase]: NotifCases[K] extends void ? () => R : (field: NotifCases[K]) => R;
};

/** The name each case's field has in the JSON form; undefined for a case without field. */
const fieldNames: { readonly [K in NotifCase]: string | undefined } = {
  requestNewRequestServant: 'newRequest',
  requestAcceptationServant: 'active',
  requestClientRequestAccepted: 'active',
  requestCreation: 'active',
  discountCodeapplying: 'discountAmount',
  requestRemoval: 'requestId',
  taskCancellation: 'requestId',
  requestCancellation: undefined,
  taskEnded: 'invoice',
  requestTimedOut: 'requestId',
  taskUpdate: 'status',
  walletUpdate: 'wallet',
  taskLiveUpdate: 'liveTaskStats',
  paymentChanged: undefined,
  driverNear: undefined,
  routeToClientUpdate: 'routeToClientUpdateMessage',
  clientDiscountApplied: undefined,
  dynamicRoute: 'direction',
  panel: undefined,
  requestDestinationUpdated: 'destinations',
  changeDestinationRequestUpdated: 'changeDestination',
  unhandledNotification: 'data',
};

/**
 * The keys also feed taskStatusMembers, so a status added here can at once be read by taskStatusOf
 * and written by fieldJson. The mapped type makes a forgotten status a compile error.
 */
const taskStatusWireTexts: { readonly [K in TaskStatusEnum]: string } = {
  reserve: 'Reserve',
  arrive: 'Arrive',
  start: 'Start',
  stop: 'Stop',
  continue_: 'Continue',
  end: 'End',
  canceledAfterStart: 'CanceledAfterStart',
  canceledAfterArrive: 'CanceledAfterArrive',
  canceledAfterReserve: 'CanceledAfterReserve',
};

const taskStatusMembers = Object.keys(taskStatusWireTexts) as readonly TaskStatusEnum[];

/**
 * The parameters tie the field to its case, but the compiler cannot match a generic pair to one
 * member of the union, hence the cast. Callers that cast their field to never give up that check
 * and rely on the link table being right.
 */
function make<K extends NotifCase>(kind: K, field: NotifCases[K]): NotifData {
  return { case: kind, field } as NotifData;
}

/**
 * An absent or null id gives undefined. An id sent as text, such as "42", throws, and fromLink
 * then turns the whole event into the unhandled case.
 */
function requestIdOf(data: JsonMap): number | undefined {
  const value = data.requestId;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('"requestId" must be a JSON integer');
  return value;
}

// Any JSON number is a real number here: a whole amount such as 2500 arrives without a fraction part.
function discountAmountOf(data: JsonMap): number | undefined {
  const value = data.discountAmount;
  if (value === undefined || value === null) return undefined;
  // JSON.parse reads an oversized number such as 1e999 as Infinity, which this check rejects.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('"discountAmount" must be a JSON number');
  return value;
}

/** The first member whose test holds: "Continue" exactly for continue, otherwise the name ignoring letter case. */
export function taskStatusOf(text: unknown): TaskStatusEnum | undefined {
  if (typeof text !== 'string') return undefined;
  // "START" and "start" both give start, and "CanceledAfterStart" gives canceledAfterStart. The
  // member continue_ ends in an underscore, so "Continue" needs the exact test; "continue" matches
  // nothing and gives undefined.
  return taskStatusMembers.find((member) => (member === 'continue_' && text === 'Continue') || member.toLowerCase() === text.toLowerCase());
}

// A status that is there but not a text is details that do not read, not an update without a status.
function tripStatusOf(data: JsonMap): TaskStatusEnum | undefined {
  const value = data.tripStatus;
  if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError('"tripStatus" must be a JSON text');
  return taskStatusOf(value);
}

/**
 * An empty array stays an empty array, distinct from the undefined of an absent or null list. One
 * element that fails to read fails the whole list. The result is frozen because the event is
 * shared as a read-only value.
 */
function destinationsOf(data: JsonMap): readonly DestinationClientDto[] | undefined {
  const value = data.destinations;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError('"destinations" must be a JSON array');
  return Object.freeze(value.map((element: unknown) => DestinationClientDto.fromJson(element)));
}

/**
 * Readers get defined data only, since fromLink answers a push without data before calling one.
 * They report data of the wrong shape by throwing.
 */
type Reader = (data: JsonMap) => unknown;

/**
 * Pairs each link with its case and reader. The types do not check that a reader returns the field
 * type of its case, so a new row must be matched to NotifCases by hand. The wallet and panel rows
 * depend on the hosts, which is why this is a function and not a constant.
 */
function linkTable(hosts: NotificationHosts): readonly (readonly [string, NotifCase, Reader])[] {
  return [
    ['transportation/request/new_request', 'requestNewRequestServant', (d) => RequestModel.fromMap(d)],
    ['transportation/request/acceptation', 'requestAcceptationServant', (d) => ActiveTripDataResponse.fromJson(d)],
    ['transportation/request/client_request_accepted', 'requestClientRequestAccepted', (d) => ActiveTripDataResponse.fromJson(d)],
    ['transportation/request/creation', 'requestCreation', (d) => ActiveTripDataResponse.fromJson(d)],
    ['transportation/discount/codeapplying', 'discountCodeapplying', (d) => discountAmountOf(d)],
    ['transportation/request/removal', 'requestRemoval', (d) => requestIdOf(d)],
    ['transportation/task/cancellation', 'taskCancellation', (d) => requestIdOf(d)],
    ['transportation/request/cancellation', 'requestCancellation', () => undefined],
    ['transportation/task/end', 'taskEnded', (d) => UserTaskInvoice.fromJson(d)],
    ['transportation/request/timed_out', 'requestTimedOut', (d) => requestIdOf(d)],
    ['transportation/task/update', 'taskUpdate', (d) => tripStatusOf(d)],
    [`${hosts.wallet}/wallet/update`, 'walletUpdate', (d) => Wallet.fromMap(d)],
    ['transportation/task/live', 'taskLiveUpdate', (d) => LiveTaskStats.fromJson(d)],
    ['transportation/payment/change', 'paymentChanged', () => undefined],
    ['transportation/task/servant_getting_close_to_client', 'driverNear', () => undefined],
    ['transportation/task/route_to_client_update', 'routeToClientUpdate', (d) => RouteToClientUpdateMessage.fromJson(d)],
    ['transportation/discount_code/client_applied_new_discount_code', 'clientDiscountApplied', () => undefined],
    ['transportation/task/dynamic_in_task_servant_route', 'dynamicRoute', (d) => Direction.fromJson(d)],
    [`${hosts.panel}/panel/notification`, 'panel', () => undefined],
    ['transportation/request/destination_updated', 'requestDestinationUpdated', (d) => destinationsOf(d)],
    ['transportation/request/change_destination_request_updated', 'changeDestinationRequestUpdated', (d) => ChangeDestinationRequestDto.fromJson(d)],
  ];
}

function fieldJson(value: unknown): unknown {
  // Null instead of undefined keeps the key in the output, as JSON.stringify drops keys whose
  // value is undefined.
  if (value === undefined || value === null) return null;
  // Status members are plain strings at run time, so they are known by their value: 'continue_' is
  // written as 'Continue'. This comes before the general cases, which would return the member name
  // unchanged.
  if (typeof value === 'string' && taskStatusMembers.includes(value as TaskStatusEnum)) return taskStatusWireTexts[value as TaskStatusEnum];
  if (Array.isArray(value)) return value.map(fieldJson);
  if (typeof value === 'object') {
    const model = value as { toJson?: () => unknown; toMap?: () => unknown };
    // Models differ in which of the two methods they offer; toMap wins where both exist. A plain
    // data object has neither and falls through to be returned as it is.
    if (typeof model.toMap === 'function') return model.toMap();
    if (typeof model.toJson === 'function') return model.toJson();
  }
  return value;
}

function stringHash(text: string): number {
  let hash = 0;
  // Multiplies by 31 and adds the next UTF-16 unit, held to a signed 32-bit integer: "ab" gives 97
  // * 31 + 98 = 3105. Long texts wrap round and may give a negative number; an empty text gives 0.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

export const NotifData = {
  /** Never fails: an unknown link, or details that do not read, give `unhandledNotification` with the data. */
  fromLink(data: JsonMap | undefined, link: string, hosts: NotificationHosts = notificationHosts): NotifData {
    // The link must match a row exactly, including letter case and slashes.
    const entry = linkTable(hosts).find(([text]) => text === link);
    if (entry === undefined) return make('unhandledNotification', data);
    const [, kind, read] = entry;
    // A known link without data keeps its case, so a push that carries just an error text still
    // reaches the branch for its link.
    if (data === undefined) return make(kind, undefined as never);
    try {
      return make(kind, read(data) as never);
    } catch (error) {
      logger.error(`NotifData.fromLink: the details of "${link}" do not read`, error);
      // The original data goes along, not a half-read model.
      return make('unhandledNotification', data);
    }
  },

  when<R>(value: NotifData, handlers: NotifHandlers<R>): R {
    // The cast drops the link between case and handler type, which NotifHandlers has already
    // checked at the call site.
    const handler = handlers[value.case] as (field?: unknown) => R;
    return fieldNames[value.case] === undefined ? handler() : handler(value.field);
  },

  maybeWhen<R>(value: NotifData, handlers: Partial<NotifHandlers<R>>, orElse: () => R): R {
    const handler = handlers[value.case] as ((field?: unknown) => R) | undefined;
    // A handler that is missing or set to undefined leads to orElse; this test must come before
    // the call below.
    if (handler === undefined) return orElse();
    return fieldNames[value.case] === undefined ? handler() : handler(value.field);
  },

  whenOrNull<R>(value: NotifData, handlers: Partial<NotifHandlers<R>>): R | undefined {
    // Undefined can mean either that no handler was given or that the handler itself returned
    // undefined.
    return NotifData.maybeWhen<R | undefined>(value, handlers, () => undefined);
  },

  toJson(value: NotifData): Record<string, unknown> {
    const name = fieldNames[value.case];
    // A task update with status start becomes { runtimeType: 'taskUpdate', status: 'Start' }; a
    // case without field has runtimeType alone.
    return name === undefined ? { runtimeType: value.case } : { runtimeType: value.case, [name]: fieldJson(value.field) };
  },

  toString(value: NotifData): string {
    const name = fieldNames[value.case];
    if (name === undefined) return `NotifData.${value.case}()`;
    const json = fieldJson(value.field);
    // Simple values are shown without JSON quotes, as in NotifData.taskUpdate(status: Start). An
    // undefined field has become null by now and prints as null.
    const shown = typeof json === 'string' || typeof json === 'number' || typeof json === 'boolean' ? String(json) : JSON.stringify(json);
    return `NotifData.${value.case}(${name}: ${shown})`;
  },

  equals(a: NotifData, b: NotifData): boolean {
    return a.case === b.case && valueEquals(a.field, b.field);
  },

  hashCode(value: NotifData): number {
    // Hashes the JSON text, so the case name takes part and a case without field still gets a hash
    // of its own text.
    return stringHash(JSON.stringify(NotifData.toJson(value)));
  },
} as const;
