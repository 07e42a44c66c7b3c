/*
 * Describes the rows of task lists: a short one with prices and addresses for a user's own
 * history, and another that has the status, servant and member instead of addresses. The second is
 * also wrapped in a page, built by spreading the shared pageFields before the items key.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { MemberResponse, ServantMiniInfo } from './member.ts';
import { TaskStatusEnum } from './trip_enums.ts';
import { pageFields } from './user.ts';

/** One row of a user's trip history. */
export const ListTaskClientResult = /* @__PURE__ */ transport.model('ListTaskClientResult', {
  taskId: w.int,
  rawPrice: w.double,
  userPaidPrice: w.double,
  discountedAmount: w.double,
  sourceAddress: w.string,
  lastDestinationAddress: w.string,
  dateTime: w.dateTime,
});
export type ListTaskClientResult = WireValue<typeof ListTaskClientResult>;

/**
 * Uses id where ListTaskClientResult has taskId, and createdAt where that row has dateTime, so the
 * two rows need separate mapping.
 */
export const ListTaskResult = /* @__PURE__ */ transport.model('ListTaskResult', {
  id: w.int,
  randomId: w.int,
  requestId: w.int,
  userPaidPrice: w.double,
  tip: w.double,
  status: TaskStatusEnum,
  createdAt: w.dateTime,
  distance: w.double,
  duration: w.double,
  servant: ServantMiniInfo,
  member: MemberResponse,
});
export type ListTaskResult = WireValue<typeof ListTaskResult>;

export const ListTaskResultPagination = /* @__PURE__ */ transport.model('ListTaskResultPagination', { ...pageFields, items: w.list(ListTaskResult) });
export type ListTaskResultPagination = WireValue<typeof ListTaskResultPagination>;
