/*
 * Holds one snapshot of the trip as a flat set of fields, which TransportationCubit replaces
 * through copyWith rather than editing in place. One list of field names drives copying,
 * comparison, hashing and the log text, so the four agree on the fields and their order. An update
 * maps field names to functions: a missing name keeps the old value, a function's result replaces
 * it. The class fields supply defaults, and the constructor lays the given values over them.
 */
import { valueEquals } from 'state_holders';
import type {
  ActiveTripDataResponse,
  ChangeDestinationRequestDto,
  DestinationClientDto,
  Direction,
  LocationPoint,
  RouteToClientUpdateMessage,
  TaskStatusEnum,
} from 'transportation_api_dio';
import type { RequestModel } from '../../../request/model/request_model.ts';
import type { LatLng } from '../../../../util/helper/lat_lng.ts';

/** The fields of the trip state, in the order equality compares them. */
export interface TransportationFields {
  /** "client" or "servant": the role the transportation page was opened in. */
  readonly role: string | null;
  /** The signed-in user's id; "-1" while the page is open without one. */
  readonly uid: string | null;
  /**
   * Null until the database's watch first delivers rows; after that an empty array means no
   * readable request is stored.
   */
  readonly newRequests: readonly RequestModel[] | null;
  /**
   * Id of the request acceptRequest passed on; requestAcceptationFailed uses it to find the stored
   * row to delete, and only then sets it to null.
   */
  readonly acceptingRequest: number | null;
  readonly task: ActiveTripDataResponse | null;
  /**
   * A successful taskUpdate keeps this for the status 'reserve' and sets it to null for the
   * others.
   */
  readonly routeToClientUpdate: RouteToClientUpdateMessage | null;
  readonly taskStatus: TaskStatusEnum | null;
  readonly routeToClient: readonly LatLng[] | null;
  readonly tripRoute: readonly LatLng[] | null;
  readonly inTaskAsServant: boolean | null;
  readonly clientHubConnected: boolean;
  /**
   * True while taskUpdate waits for the answer to 'end'; the success, error and exception paths
   * each have to put it back to false.
   */
  readonly requestingTripEnd: boolean;
  /** One-shot: set, then cleared in the next state. */
  readonly timedOut: boolean;
  /** One-shot: set, then cleared in the next state. */
  readonly changeDestination: ChangeDestinationRequestDto | null;
  /**
   * Zero-based index into newRequests. It returns to 0 with each new list, and nextRequest wraps
   * an index past the end: with 3 requests, 3 becomes 0.
   */
  readonly currentNewRequest: number | null;
  readonly clientLocation: LatLng | null;
  readonly destinationLocation: LatLng | null;
  readonly servantLocation: LocationPoint | null;
  readonly servantSpeed: number | null;
  readonly direction: Direction | null;
  /**
   * destinationsUpdated puts the first 'active' destination here, or null if none is active; an
   * empty list leaves the old one. Its id goes with the points taskUpdate sends.
   */
  readonly currentDestination: DestinationClientDto | null;
}

/**
 * The compiler checks that each name is a real field, not that none is missing. A field added to
 * the interface must be listed here too, or copyWith would reset it to its default and equals
 * would ignore it.
 */
const fieldNames = [
  'role',
  'uid',
  'newRequests',
  'acceptingRequest',
  'task',
  'routeToClientUpdate',
  'taskStatus',
  'routeToClient',
  'tripRoute',
  'inTaskAsServant',
  'clientHubConnected',
  'requestingTripEnd',
  'timedOut',
  'changeDestination',
  'currentNewRequest',
  'clientLocation',
  'destinationLocation',
  'servantLocation',
  'servantSpeed',
  'direction',
  'currentDestination',
] as const satisfies readonly (keyof TransportationFields)[];

const requiredBooleans = new Set<keyof TransportationFields>(['clientHubConnected', 'requestingTripEnd', 'timedOut']);

/** Each field of a copy is given as a function, so a nullable field can be set to null. */
export type TransportationUpdate = { readonly [K in keyof TransportationFields]?: () => TransportationFields[K] };

/**
 * Values that compare equal must give the same number here; different ones may collide, since
 * equals has the last word. The "| 0" keeps results within signed 32 bits.
 */
function fieldHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // Three decimals count: 12.3456 and 12.3459 both give 12345.
  if (typeof value === 'number') return Math.trunc(value * 1000) | 0;
  if (typeof value === 'string') {
    let hash = 0;
    // For example, 'ab' gives 97 * 31 + 98 = 3105.
    for (let i = 0; i < value.length; i++) hash = (hash * 31 + value.charCodeAt(i)) | 0;
    return hash;
  }
  // Order matters: [1, 2] gives 33961 and [2, 1] gives 63961. Starting from 1 keeps an empty list
  // apart from null, which gives 0.
  if (Array.isArray(value)) return value.reduce((hash: number, item: unknown) => (hash * 31 + fieldHash(item)) | 0, 1);
  const own = value as { hashCode?: () => number };
  // Objects without a hashCode method share one constant, because a hash by identity would differ
  // between equal objects.
  return typeof own.hashCode === 'function' ? own.hashCode() : 7;
}

/** The trip as the phone knows it, for both roles; immutable, compared by value. */
export class TransportationState implements TransportationFields {
  readonly role: string | null = null;
  readonly uid: string | null = null;
  readonly newRequests: readonly RequestModel[] | null = null;
  readonly acceptingRequest: number | null = null;
  readonly task: ActiveTripDataResponse | null = null;
  readonly routeToClientUpdate: RouteToClientUpdateMessage | null = null;
  readonly taskStatus: TaskStatusEnum | null = null;
  readonly routeToClient: readonly LatLng[] | null = null;
  readonly tripRoute: readonly LatLng[] | null = null;
  readonly inTaskAsServant: boolean | null = null;
  readonly clientHubConnected: boolean = false;
  readonly requestingTripEnd: boolean = false;
  readonly timedOut: boolean = false;
  readonly changeDestination: ChangeDestinationRequestDto | null = null;
  readonly currentNewRequest: number | null = null;
  readonly clientLocation: LatLng | null = null;
  readonly destinationLocation: LatLng | null = null;
  readonly servantLocation: LocationPoint | null = null;
  readonly servantSpeed: number | null = null;
  readonly direction: Direction | null = null;
  readonly currentDestination: DestinationClientDto | null = null;

  constructor(fields: Partial<TransportationFields> & Pick<TransportationFields, 'clientHubConnected'>) {
    // The field defaults are already set when this runs, so an omitted field keeps its default,
    // while a key present with the value undefined would overwrite it.
    Object.assign(this, fields);
  }

  copyWith(update: TransportationUpdate): TransportationState {
    const fields: Record<string, unknown> = {};
    for (const name of fieldNames) {
      const next = update[name] as (() => unknown) | undefined;
      // Tests the function, not its result, so { uid: () => null } clears uid while a task not
      // named in the update is carried over by reference.
      const value = next === undefined ? this[name] : next();
      // Types alone can't stop a null that arrives through a cast. Throwing here, before the new
      // state is built, leaves the current one as it was.
      if (requiredBooleans.has(name) && typeof value !== 'boolean') throw new TypeError(`${name} must be a boolean`);
      fields[name] = value;
    }
    return new TransportationState(fields as unknown as TransportationFields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TransportationState)) return false;
    return fieldNames.every((name) => valueEquals(this[name], other[name]));
  }

  /**
   * The text the state-change log shows: the trip by its ids and stage, never its records, which carry the
   * client's and the servant's phone numbers.
   */
  toString(): string {
    const task = this.task === null ? 'null' : `{requestId: ${this.task.requestId ?? 'null'}, taskId: ${this.task.taskId ?? 'null'}, tripStatus: ${this.task.tripStatus ?? 'null'}}`;
    // Typed by the field list, so a name added there without a text here fails to compile. Lists
    // of points are cut down to their length and the direction to a single word, which keeps the
    // log line short.
    const fields: Record<(typeof fieldNames)[number], string> = {
      role: String(this.role),
      uid: String(this.uid),
      newRequests: this.newRequests === null ? 'null' : `[${this.newRequests.map((request) => request.requestId).join(', ')}]`,
      acceptingRequest: String(this.acceptingRequest),
      task,
      routeToClientUpdate: this.routeToClientUpdate === null ? 'null' : `{requestId: ${this.routeToClientUpdate.requestId ?? 'null'}}`,
      taskStatus: String(this.taskStatus),
      routeToClient: this.routeToClient === null ? 'null' : `${this.routeToClient.length} points`,
      tripRoute: this.tripRoute === null ? 'null' : `${this.tripRoute.length} points`,
      inTaskAsServant: String(this.inTaskAsServant),
      clientHubConnected: String(this.clientHubConnected),
      requestingTripEnd: String(this.requestingTripEnd),
      timedOut: String(this.timedOut),
      changeDestination: this.changeDestination === null ? 'null' : `{id: ${this.changeDestination.id ?? 'null'}, status: ${this.changeDestination.status ?? 'null'}}`,
      currentNewRequest: String(this.currentNewRequest),
      clientLocation: String(this.clientLocation),
      destinationLocation: String(this.destinationLocation),
      servantLocation: String(this.servantLocation),
      servantSpeed: String(this.servantSpeed),
      direction: this.direction === null ? 'null' : 'route',
      currentDestination: this.currentDestination === null ? 'null' : `{id: ${this.currentDestination.id ?? 'null'}}`,
    };
    return `TransportationState(${fieldNames.map((name) => `${name}: ${fields[name]}`).join(', ')})`;
  }

  /**
   * Goes through the same names as equals, in a fixed order, so that equal states hash alike; a
   * field hashed here but not compared there would break that.
   */
  hashCode(): number {
    return fieldNames.reduce((hash, name) => (hash * 31 + fieldHash(this[name])) | 0, 17);
  }
}
