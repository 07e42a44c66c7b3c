/*
 * Models what the hubs report as a union of three plain objects told apart by `runtimeType`, with
 * a constant of the same name that builds, reads, writes, compares and hashes them. The events
 * carry no methods of their own, so callers go through the constant. The tag is written into the
 * JSON as well, which lets `fromJson` choose the member again.
 */
import { LocationPoint } from 'transportation_api_dio';
import { WireTypeError } from 'wire';

/** Which hub a connection event names. */
export type HubName = 'client' | 'servant';

/**
 * Shares its name with the constant below; types and values have separate namespaces in
 * TypeScript, so one import brings both.
 */
export type TransportationEvent =
  | { readonly runtimeType: 'servantLocationUpdate'; readonly locationPoint: LocationPoint; readonly vehicleSpeed: number }
  | { readonly runtimeType: 'connected'; readonly hub: HubName }
  | { readonly runtimeType: 'disconnected'; readonly hub: HubName };

/**
 * All three handlers are required and return the same `R`, so a caller of `when` cannot leave a
 * member out.
 */
export interface TransportationEventHandlers<R> {
  readonly servantLocationUpdate: (locationPoint: LocationPoint, vehicleSpeed: number) => R;
  readonly connected: (hub: HubName) => R;
  readonly disconnected: (hub: HubName) => R;
}

export const TransportationEvent = {
  servantLocationUpdate: (locationPoint: LocationPoint, vehicleSpeed: number): TransportationEvent => ({ runtimeType: 'servantLocationUpdate', locationPoint, vehicleSpeed }),
  connected: (hub: HubName): TransportationEvent => ({ runtimeType: 'connected', hub }),
  disconnected: (hub: HubName): TransportationEvent => ({ runtimeType: 'disconnected', hub }),

  /** Calls the handler of the event's member with its fields. */
  when<R>(event: TransportationEvent, handlers: TransportationEventHandlers<R>): R {
    switch (event.runtimeType) {
      case 'servantLocationUpdate':
        return handlers.servantLocationUpdate(event.locationPoint, event.vehicleSpeed);
      case 'connected':
        return handlers.connected(event.hub);
      case 'disconnected':
        return handlers.disconnected(event.hub);
    }
  },

  /** The point stays the point value; `JSON.stringify` turns it into its own JSON form. */
  toJson(event: TransportationEvent): Record<string, unknown> {
    switch (event.runtimeType) {
      case 'servantLocationUpdate':
        // `JSON.stringify` keeps this key order, so the tag comes last in the text.
        return { locationPoint: event.locationPoint, vehicleSpeed: event.vehicleSpeed, runtimeType: event.runtimeType };
      case 'connected':
      case 'disconnected':
        return { hub: event.hub, runtimeType: event.runtimeType };
    }
  },

  fromJson(json: unknown): TransportationEvent {
    // Null and arrays also have `typeof` "object" and are excluded by hand. This check raises the
    // wire error, while the field checks below raise a `TypeError`.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new WireTypeError(`Expected a JSON object for TransportationEvent, got ${JSON.stringify(json)}`);
    }
    const fields = json as Readonly<Record<string, unknown>>;
    switch (fields.runtimeType) {
      case 'servantLocationUpdate': {
        const speed = fields.vehicleSpeed;
        if (typeof speed !== 'number') throw new TypeError('"vehicleSpeed" must be a number');
        const point = fields.locationPoint;
        // Accepts both forms of the point: the result of `toJson` still holds the point value,
        // while parsed JSON holds a plain object that must be read.
        return TransportationEvent.servantLocationUpdate(LocationPoint.is(point) ? point : LocationPoint.fromJson(point), speed);
      }
      case 'connected':
      case 'disconnected': {
        const hub = fields.hub;
        if (hub !== 'client' && hub !== 'servant') throw new TypeError('"hub" must be "client" or "servant"');
        return fields.runtimeType === 'connected' ? TransportationEvent.connected(hub) : TransportationEvent.disconnected(hub);
      }
      default:
        // A missing tag ends here too, reported as undefined.
        throw new TypeError(`Unknown TransportationEvent ${JSON.stringify(fields.runtimeType)}`);
    }
  },

  toString(event: TransportationEvent): string {
    switch (event.runtimeType) {
      case 'servantLocationUpdate':
        return `TransportationEvent.servantLocationUpdate(locationPoint: ${event.locationPoint.toString()}, vehicleSpeed: ${doubleText(event.vehicleSpeed)})`;
      case 'connected':
      case 'disconnected':
        return `TransportationEvent.${event.runtimeType}(hub: ${event.hub})`;
    }
  },

  equals(a: TransportationEvent, b: TransportationEvent): boolean {
    if (a.runtimeType === 'servantLocationUpdate') {
      return b.runtimeType === 'servantLocationUpdate' && a.locationPoint.equals(b.locationPoint) && a.vehicleSpeed === b.vehicleSpeed;
    }
    // Here `a` is a hub event; comparing the tags first also narrows `b`, so that its `hub` can be
    // read.
    return b.runtimeType === a.runtimeType && a.hub === b.hub;
  },

  hashCode(event: TransportationEvent): number {
    const tag = hashText(event.runtimeType);
    // The speed is hashed through its text: 0 and -0 are equal under `===`, and both give "0", so
    // equal events keep equal hashes. `+` binds tighter than `|`, so the whole sum is cut to 32
    // bits.
    if (event.runtimeType === 'servantLocationUpdate') return (tag * 31 + event.locationPoint.hashCode()) * 31 + hashText(String(event.vehicleSpeed)) | 0;
    return (tag * 31 + hashText(event.hub)) | 0;
  },
} as const;

// A real speed prints with its decimal, as 12.0.
function doubleText(value: number): string {
  // 12 becomes "12.0" and 12.5 stays "12.5"; NaN and the infinities are not integers and print
  // through `String`.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function hashText(text: string): number {
  let hash = 0;
  // Wrapped to a signed 32-bit number at each character; "ab" gives 97 * 31 + 98 = 3105, and an
  // empty text gives 0.
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}
