import { transport, w } from 'wire';
import type { WireValue } from 'wire';

/** A position with an optional heading in whole degrees. */
export const LocationPoint = /* @__PURE__ */ transport.model('LocationPoint', { lng: w.double, lat: w.double, direction: w.int });
export type LocationPoint = WireValue<typeof LocationPoint>;
