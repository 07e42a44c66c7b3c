import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { LngLat } from './destination.ts';
import { ServantTaskPoint } from './servant_task_update.ts';

/** The client's request to change the destination, with his position. */
export const PostChangeDestinationRequest = /* @__PURE__ */ transport.model('PostChangeDestinationRequest', { location: LngLat });
export type PostChangeDestinationRequest = WireValue<typeof PostChangeDestinationRequest>;

/** The servant's answer to a change request; the recorded points only when accepting. */
export const PutChangeDestinationRequest = /* @__PURE__ */ transport.model('PutChangeDestinationRequest', {
  id: w.string,
  isApproved: w.bool,
  location: LngLat,
  localPoints: w.list(ServantTaskPoint),
});
export type PutChangeDestinationRequest = WireValue<typeof PutChangeDestinationRequest>;

export const ArriveAtDestinationRequest = /* @__PURE__ */ transport.model('ArriveAtDestinationRequest', { points: w.required(w.list(ServantTaskPoint)) });
export type ArriveAtDestinationRequest = WireValue<typeof ArriveAtDestinationRequest>;
