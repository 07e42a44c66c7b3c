/** The shapes of the transportation state: trips and their stages, servants, and the state that holds them. */
import type { JsonRecord, SeedCancelReason, SeedPoint, SeedService, SeedServant } from './seed.ts';
import type { Tally } from './tally.ts';
import type { TripBook } from './trip_book.ts';

/** Stages of a request and its task, as their wire strings. */
export type TripStatus =
  | 'Timeout'
  | 'Waiting'
  | 'Accepted'
  | 'Reserve'
  | 'Arrive'
  | 'Start'
  | 'Stop'
  | 'Continue'
  | 'End'
  | 'Completed'
  | 'CanceledAfterStart'
  | 'CanceledAfterArrive'
  | 'CanceledAfterReserve'
  | 'RequestCanceled';

export const taskStatuses = [
  'Reserve',
  'Arrive',
  'Start',
  'Stop',
  'Continue',
  'End',
  'CanceledAfterStart',
  'CanceledAfterArrive',
  'CanceledAfterReserve',
] as const;
export type TaskStatus = (typeof taskStatuses)[number];

interface StatusLog {
  readonly status: TripStatus;
  readonly location: SeedPoint;
  readonly date: string;
}

export interface DestinationRecord {
  readonly id: number;
  status: 'Inactive' | 'Active' | 'Arrived' | 'Canceled';
  readonly type: 'WithDestination' | 'WithoutDestination';
  target: SeedPoint | undefined;
  readonly title: string | undefined;
  changedFrom: SeedPoint | undefined;
}

export interface ChangeRequestRecord {
  readonly id: string;
  status: 'Pending' | 'Accepted' | 'Rejected';
  readonly logs: JsonRecord[];
}

/** A point of the servant's recorded route and the destination it was driven towards, when the phone said. */
export type RecordedPoint = SeedPoint & { readonly destinationId?: number };

/** One ride request and, once a servant took it, its task. */
export interface TripRecord {
  readonly requestId: number;
  taskId: number | undefined;
  readonly clientUserId: string;
  servantUserId: string | undefined;
  readonly serviceId: number;
  paymentType: 'Balance' | 'Cash';
  readonly origin: SeedPoint;
  readonly originName: string;
  /** The trip's points keep the names it was made with for every reader (a test control named them). */
  readonly namesAsGiven?: boolean;
  readonly destinations: DestinationRecord[];
  discountCodeId: number | undefined;
  status: TripStatus;
  askedForHelp: boolean;
  readonly rawPrice: number;
  discountedAmount: number;
  readonly distance: number;
  readonly duration: number;
  readonly createdAt: string;
  readonly logs: StatusLog[];
  /** Points the servant's phone recorded, sent with task updates. */
  readonly route: RecordedPoint[];
  /** Metres the servant's fixes covered since the trip started. */
  drivenMetres?: number;
  cancelReasonId: number | undefined;
  /** The stage a servant cancelled from; their phone always sends "CanceledAfterReserve". */
  canceledFrom?: TripStatus;
  rated: boolean;
  changeRequest: ChangeRequestRecord | undefined;
  /** How the trip was paid, once it ended. */
  settlement?: Settlement;
}

/** What a finished trip cost and how it was paid, in the region's currency. */
export interface Settlement {
  /** Moved from the client's wallet to the servant's. */
  readonly balancePay: number;
  /** The rest of the total, paid by hand. */
  readonly cashPay: number;
  /** Taken from the servant's wallet. */
  readonly commission: number;
}

export interface DeviceRecord {
  readonly id: number;
  readonly deviceId: string;
  deviceName: string | undefined;
  type: 'Primary' | 'Secondary';
}

/** What a servant's figures count. */
export type ServantFigure = 'requestAlert' | 'rejectedRequest' | 'outOfRangeRequest' | 'finishedTask' | 'canceledTask' | 'completedTask';

export interface ServantRecord {
  readonly servantId: number;
  readonly userId: string;
  readonly serviceIds: readonly number[];
  readonly vehicle: SeedServant['vehicle'];
  readonly score: number;
  location: SeedPoint & { direction?: number };
  speed: number;
  online: boolean;
  onlineSince: number | undefined;
  onlineSeconds: number;
  readonly devices: DeviceRecord[];
  /** Request-alert distance in metres per service id. */
  readonly alertDistance: Map<number, number>;
  /** Allowed alert distances per service id where a control set them; else `ALERT_DISTANCE`. */
  alertRanges?: Map<number, { readonly min: number; readonly max: number }>;
  /**
   * What his figures count: the offers that reached him, that he rejected and that were too far to show, and
   * the trips he took that finished, were cancelled and were completed. What he accepted is the trips he took,
   * so his figures cannot count more taken than offered.
   */
  readonly figures: Tally<ServantFigure>;
  /** What the statistics answer for today and for this month when a control has set them. */
  controlledStatistics?: { today?: Readonly<Record<string, number>>; month?: Readonly<Record<string, number>> };
  /** Set by a control: the first subscribed service answers `disabled`. */
  firstServiceDisabled?: boolean;
  /** The device the servant hub saw last ("SetConnectionId", kept by "Ping"); none after going offline. */
  presence?: { readonly deviceId: string; lastPingAt: number } | undefined;
}

export interface TransportationState {
  readonly services: readonly SeedService[];
  readonly servants: Map<string, ServantRecord>;
  readonly trips: TripBook<TripRecord>;
  readonly favorites: Map<string, JsonRecord[]>;
  readonly reports: Map<string, JsonRecord[]>;
  readonly cancelReasons: readonly SeedCancelReason[];
  readonly ratingAspects: Map<number, JsonRecord[]>;
  readonly definedProblems: readonly JsonRecord[];
  readonly ratings: JsonRecord[];
  heatMapPoints: readonly JsonRecord[];
  changeRequestSeq: number;
}

const RUNNING: readonly TripStatus[] = ['Waiting', 'Accepted', 'Reserve', 'Arrive', 'Start', 'Stop', 'Continue'];

export const isRunning = (trip: TripRecord): boolean => RUNNING.includes(trip.status);

/** Which stage a servant may move a task to from its current one. */
export const taskTransitions: Readonly<Record<TaskStatus, readonly TripStatus[]>> = {
  Reserve: [],
  Arrive: ['Reserve'],
  Start: ['Arrive'],
  Stop: ['Start', 'Continue'],
  Continue: ['Stop'],
  End: ['Start', 'Continue'],
  CanceledAfterReserve: ['Reserve', 'Arrive', 'Start', 'Stop', 'Continue'],
  CanceledAfterArrive: ['Arrive'],
  CanceledAfterStart: ['Start', 'Stop', 'Continue'],
};

/** The cancelled stage that a client's cancellation leads to. */
export function clientCancelStatus(status: TripStatus): TripStatus | undefined {
  switch (status) {
    case 'Waiting':
    case 'Accepted':
      return 'RequestCanceled';
    case 'Reserve':
      return 'CanceledAfterReserve';
    case 'Arrive':
      return 'CanceledAfterArrive';
    case 'Start':
    case 'Stop':
    case 'Continue':
      return 'CanceledAfterStart';
    default:
      return undefined;
  }
}

