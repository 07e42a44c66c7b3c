/*
 * Models a request to change a trip's destination and the log entries that record its status over
 * time. The request holds its current status and a list of logs, and a log entry points back by a
 * string id.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { LngLat } from './destination.ts';

export const ChangeDestinationRequestStatus = /* @__PURE__ */ transport.enum('ChangeDestinationRequestStatus', ['pending', 'accepted', 'rejected']);
export type ChangeDestinationRequestStatus = WireValue<typeof ChangeDestinationRequestStatus>;

/**
 * changeDestinationRequestId is a string because request ids are strings, such as 'a1', while
 * taskId on the request is an int.
 */
export const ChangeDestinationRequestStatusLogDto = /* @__PURE__ */ transport.model('ChangeDestinationRequestStatusLogDto', {
  id: w.string,
  changeDestinationRequestId: w.string,
  status: ChangeDestinationRequestStatus,
  dateTime: w.dateTime,
  location: LngLat,
});
export type ChangeDestinationRequestStatusLogDto = WireValue<typeof ChangeDestinationRequestStatusLogDto>;

/** A client's request to change the running trip's destination, with its status history. */
export const ChangeDestinationRequestDto = /* @__PURE__ */ transport.model('ChangeDestinationRequestDto', {
  id: w.string,
  taskId: w.int,
  status: ChangeDestinationRequestStatus,
  logs: w.list(ChangeDestinationRequestStatusLogDto),
});
export type ChangeDestinationRequestDto = WireValue<typeof ChangeDestinationRequestDto>;
