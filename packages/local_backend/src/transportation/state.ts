import { discounted, regionAt } from './discounts.ts';
import type { WireLanguage } from '../auth/seed.ts';
import { pointName } from '../city/places.ts';
import type { BackendContext } from '../context.ts';
import type { BackendUser } from '../store.ts';
import { drivenTrip, hasStarted, liveFigures, type RecordedPoint } from './trip_stats.ts';
import { drivingSeconds, encodePolyline, pathMetres, distanceMetres } from './geo.ts';
import {
  seedCancelReasons,
  seedDefinedProblems,
  seedFavorites,
  seedHeatMapPoints,
  seedRatingAspects,
  seedServants,
  seedServices,
  vehicleWord,
  type JsonRecord,
  type SeedCancelReason,
  type SeedPoint,
  type SeedService,
  type SeedServant,
} from './seed.ts';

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

const RUNNING: readonly TripStatus[] = ['Waiting', 'Accepted', 'Reserve', 'Arrive', 'Start', 'Stop', 'Continue'];

export interface StatusLog {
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

export interface ServantRecord {
  readonly servantId: number;
  readonly userId: string;
  readonly serviceIds: readonly number[];
  readonly vehicle: (typeof seedServants)[number]['vehicle'];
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
   * When offers reached him, when he rejected one and when one was too far to show (instants, ms). What he
   * accepted is the trips he took, so his figures cannot count more taken than offered.
   */
  readonly counters: { readonly requestAlert: number[]; readonly rejectedRequest: number[]; readonly outOfRangeRequest: number[] };
  /** What the statistics answer for today and for this month when a control has set them. */
  controlledStatistics?: { today?: Readonly<Record<string, number>>; month?: Readonly<Record<string, number>> };
  /** Set by a control: the first subscribed service answers `disabled`. */
  firstServiceDisabled?: boolean;
  /** The device the servant hub saw last ("SetConnectionId", kept by "Ping"); none after going offline. */
  presence?: { readonly deviceId: string; lastPingAt: number } | undefined;
}

/** Without a ping for this long a servant is no longer present. */
export const PRESENCE_TIMEOUT_MS = 10_000;

export function isPresent(servant: ServantRecord, now: number): boolean {
  return servant.presence !== undefined && now - servant.presence.lastPingAt <= PRESENCE_TIMEOUT_MS;
}

export interface TransportationState {
  readonly services: readonly SeedService[];
  readonly servants: Map<string, ServantRecord>;
  readonly trips: TripRecord[];
  readonly favorites: Map<string, JsonRecord[]>;
  readonly reports: Map<string, JsonRecord[]>;
  readonly cancelReasons: readonly SeedCancelReason[];
  readonly ratingAspects: Map<number, JsonRecord[]>;
  readonly definedProblems: readonly JsonRecord[];
  readonly ratings: JsonRecord[];
  heatMapPoints: readonly JsonRecord[];
  changeRequestSeq: number;
}

export const ALERT_DISTANCE = { min: 500, max: 10_000, initial: 3000 } as const;

/** The alert distances a servant may choose for a service. */
export function alertRangeOf(servant: ServantRecord, serviceId: number): { readonly min: number; readonly max: number } {
  return servant.alertRanges?.get(serviceId) ?? ALERT_DISTANCE;
}

const DAY_MS = 24 * 3600 * 1000;

/** A servant's record as a fresh start has it: offline, one primary device, the initial alert distance. */
export function newServantRecord(s: Pick<SeedServant, 'servantId' | 'userId' | 'serviceIds' | 'vehicle' | 'score' | 'location' | 'device'>): ServantRecord {
  return {
    servantId: s.servantId,
    userId: s.userId,
    serviceIds: s.serviceIds,
    vehicle: s.vehicle,
    score: s.score,
    location: { ...s.location },
    speed: 0,
    online: false,
    onlineSince: undefined,
    onlineSeconds: 5400,
    devices: [{ id: 1, ...(s.device ?? { deviceId: 'seed-device-1', deviceName: 'Aram\u2019s tablet' }), type: 'Primary' }],
    alertDistance: new Map(s.serviceIds.map((id) => [id, ALERT_DISTANCE.initial])),
    presence: undefined,
    counters: { requestAlert: [], rejectedRequest: [], outOfRangeRequest: [] },
  };
}

/** The service's state; made from the seed on first use and after every reset. */
export function transportationState(ctx: BackendContext): TransportationState {
  return ctx.store.slice('transportation', () => createState(ctx));
}

function createState(ctx: BackendContext): TransportationState {
  const now = ctx.clock.now();
  const servants = new Map<string, ServantRecord>();
  for (const s of seedServants) servants.set(s.userId, newServantRecord(s));
  const state: TransportationState = {
    services: seedServices,
    servants,
    trips: [],
    favorites: seedFavorites(),
    reports: new Map(),
    cancelReasons: seedCancelReasons(),
    ratingAspects: seedRatingAspects(),
    definedProblems: seedDefinedProblems(),
    ratings: [],
    heatMapPoints: seedHeatMapPoints(),
    changeRequestSeq: 1,
  };
  seedHistory(ctx, state, now);
  seedServantHistory(ctx, state, now);
  seedOfferCounters(state, now);
  return state;
}

/**
 * Each seeded servant's offers: one for every seeded trip he took, at its request, and a few he let pass,
 * rejected or could not be shown, some of them today.
 */
function seedOfferCounters(state: TransportationState, now: number): void {
  const hoursAgo = (hours: readonly number[]): number[] => hours.map((h) => now - h * HOUR_MS);
  for (const servant of state.servants.values()) {
    const taken = state.trips.filter((t) => t.servantUserId === servant.userId).map((t) => Date.parse(t.createdAt));
    const rejected = hoursAgo([3, 30, 75]);
    const passed = hoursAgo([5, 50]);
    servant.counters.requestAlert.push(...taken, ...rejected, ...passed);
    servant.counters.rejectedRequest.push(...rejected);
    servant.counters.outOfRangeRequest.push(...hoursAgo([8, 60]));
  }
}

/** Two finished trips of the second seeded user with the seeded servant, and a report on the first. */
function seedHistory(ctx: BackendContext, state: TransportationState, now: number): void {
  const client = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
  const servant = seedServants[0];
  if (!servant) return;
  const trips: readonly { origin: SeedPoint; originName: string; target: SeedPoint; title: string; daysAgo: number }[] = [
    { origin: { lng: 45.4352, lat: 35.5571 }, originName: 'Salim Street', target: { lng: 45.4165, lat: 35.5668 }, title: 'Azadi Park', daysAgo: 1 },
    { origin: { lng: 45.4165, lat: 35.5668 }, originName: 'Azadi Park', target: { lng: 45.4411, lat: 35.5502 }, title: 'Bazaar', daysAgo: 3 },
  ];
  for (const t of trips) {
    const at = now - t.daysAgo * DAY_MS;
    const record = newTrip(ctx, state, {
      clientUserId: client,
      serviceId: 1,
      paymentType: 'Cash',
      origin: t.origin,
      originName: t.originName,
      targets: [{ point: t.target, title: t.title }],
      discountCodeId: undefined,
      at,
    });
    record.taskId = ctx.store.newId();
    record.servantUserId = servant.userId;
    for (const [i, status] of (['Reserve', 'Arrive', 'Start', 'End'] as const).entries()) {
      record.logs.push({ status, location: i < 2 ? t.origin : i === 2 ? t.origin : t.target, date: new Date(at + (i + 1) * 180_000).toISOString() });
    }
    record.status = 'End';
    for (const d of record.destinations) d.status = 'Arrived';
  }
  const first = state.trips[0];
  if (first?.taskId !== undefined) {
    state.reports.set(client, [
      {
        taskId: first.taskId,
        role: 'Client',
        comment: 'The driver took a longer way',
        problems: [state.definedProblems[0] ?? {}],
        actionsTaken: [],
        isClosed: false,
        createdAt: new Date(now - DAY_MS / 2).toISOString(),
      },
    ]);
  }
}

export interface NewTrip {
  readonly clientUserId: string;
  readonly serviceId: number;
  readonly paymentType: 'Balance' | 'Cash';
  readonly origin: SeedPoint;
  readonly originName: string;
  readonly targets: readonly { readonly point: SeedPoint; readonly title: string | undefined }[];
  readonly discountCodeId: number | undefined;
  readonly at: number;
}

export function priceOf(service: SeedService, metres: number): number {
  return Math.max(service.minPrice, Math.round((service.basePrice + (service.pricePerKm * metres) / 1000) / 250) * 250);
}

/** A request waiting for a servant. */
export function newTrip(ctx: BackendContext, state: TransportationState, trip: NewTrip): TripRecord {
  const service = state.services.find((s) => s.serviceId === trip.serviceId);
  if (!service) throw new RangeError(`Unknown service ${trip.serviceId}`);
  const points = [trip.origin, ...trip.targets.map((t) => t.point)];
  const distance = Math.round(pathMetres(points));
  const rawPrice = priceOf(service, distance);
  const destinations: DestinationRecord[] =
    trip.targets.length === 0
      ? [{ id: ctx.store.newId(), status: 'Active', type: 'WithoutDestination', target: undefined, title: undefined, changedFrom: undefined }]
      : trip.targets.map((t, i) => ({
          id: ctx.store.newId(),
          status: i === 0 ? 'Active' : 'Inactive',
          type: 'WithDestination',
          target: t.point,
          title: t.title,
          changedFrom: undefined,
        }));
  const record: TripRecord = {
    requestId: ctx.store.newId(),
    taskId: undefined,
    clientUserId: trip.clientUserId,
    servantUserId: undefined,
    serviceId: service.serviceId,
    paymentType: trip.paymentType,
    origin: trip.origin,
    originName: trip.originName,
    destinations,
    discountCodeId: trip.discountCodeId,
    status: 'Waiting',
    askedForHelp: false,
    rawPrice,
    discountedAmount: discounted(rawPrice, trip.discountCodeId, regionAt(trip.origin)?.id).value,
    distance,
    duration: drivingSeconds(distance),
    createdAt: new Date(trip.at).toISOString(),
    logs: [],
    route: [],
    cancelReasonId: undefined,
    rated: false,
    changeRequest: undefined,
  };
  state.trips.push(record);
  return record;
}

export const isRunning = (trip: TripRecord): boolean => RUNNING.includes(trip.status);

export function runningTripOf(state: TransportationState, userId: string): TripRecord | undefined {
  return state.trips.find((t) => isRunning(t) && (t.clientUserId === userId || t.servantUserId === userId));
}

/** A servant takes a waiting request: the task is made in the reserve stage. */
export function acceptRequest(ctx: BackendContext, state: TransportationState, requestId: number, servantUserId: string): TripRecord | undefined {
  const trip = state.trips.find((t) => t.requestId === requestId);
  const servant = state.servants.get(servantUserId);
  if (!trip || !servant || trip.status !== 'Waiting') return undefined;
  trip.taskId = ctx.store.newId();
  trip.servantUserId = servantUserId;
  trip.status = 'Reserve';
  trip.logs.push({ status: 'Reserve', location: { lng: servant.location.lng, lat: servant.location.lat }, date: ctx.clock.nowDate().toISOString() });
  return trip;
}

/** A waiting request that no servant took. */
export function timeOutRequest(state: TransportationState, requestId: number): TripRecord | undefined {
  const trip = state.trips.find((t) => t.requestId === requestId);
  if (!trip || trip.status !== 'Waiting') return undefined;
  trip.status = 'Timeout';
  return trip;
}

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

export function serviceOf(state: TransportationState, serviceId: number): SeedService | undefined {
  return state.services.find((s) => s.serviceId === serviceId);
}

const displayName = (user: BackendUser | undefined): string | undefined =>
  user ? [user.firstName, user.lastName].filter((p) => p).join(' ') || undefined : undefined;

/** Drops undefined entries, so the reply carries only keys that have values. */
function compact(record: Record<string, Json | undefined>): JsonRecord {
  const out: JsonRecord = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out;
}
type Json = JsonRecord[string];

const point = (p: SeedPoint | undefined): JsonRecord | undefined => (p ? { lng: p.lng, lat: p.lat } : undefined);

export function destinationClientJson(trip: TripRecord, d: DestinationRecord): JsonRecord {
  const from = trip.origin;
  const to = d.target;
  const distance = to ? Math.round(distanceMetres(from, to)) : undefined;
  return compact({
    id: d.id,
    price: to ? trip.rawPrice : undefined,
    distance,
    duration: distance !== undefined ? drivingSeconds(distance) : undefined,
    route: to ? encodePolyline([from, to]) : undefined,
    status: d.status,
    step: trip.destinations.indexOf(d) + 1,
    targetLocation: point(to),
    targetLocationTitle: d.title,
    changedLocationFrom: point(d.changedFrom),
    type: d.type,
  });
}

export function changeRequestJson(trip: TripRecord, c: ChangeRequestRecord): JsonRecord {
  return compact({ id: c.id, taskId: trip.taskId, status: c.status, logs: c.logs });
}

/** The running trip as the active-task reply and the acceptance pushes carry it. */
/** A trip's destinations; with a reader's `language`, each point named in it. */
export function destinationsFor(trip: TripRecord, language?: WireLanguage): JsonRecord[] {
  return trip.destinations.map((d) => {
    const json = destinationClientJson(trip, d);
    return language === undefined || d.target === undefined || trip.namesAsGiven ? json : { ...json, targetLocationTitle: pointName(d.target, 'destination', language) };
  });
}

/** The running trip as its client or servant reads it; with a reader's `language`, its points named in it. */
export function activeTripJson(ctx: BackendContext, state: TransportationState, trip: TripRecord, language?: WireLanguage): JsonRecord {
  const servant = trip.servantUserId ? state.servants.get(trip.servantUserId) : undefined;
  const servantUser = trip.servantUserId ? ctx.store.users.get(trip.servantUserId) : undefined;
  const client = ctx.store.users.get(trip.clientUserId);
  const reader = language ?? 'En';
  const userPrice = trip.rawPrice - trip.discountedAmount;
  const toClient = servant && (trip.status === 'Reserve' || trip.status === 'Accepted') ? [servant.location, trip.origin] : undefined;
  const toClientMetres = toClient ? Math.round(pathMetres(toClient)) : undefined;
  return compact({
    servantCurrentLocation: servant ? compact({ lng: servant.location.lng, lat: servant.location.lat, direction: servant.location.direction }) : undefined,
    servantUserId: trip.servantUserId,
    servantAvatarUrl: servantUser?.photo ?? undefined,
    servantFullName: displayName(servantUser),
    servantPhoneNumber: servantUser?.phoneNumber,
    vehicleName: servant?.vehicle.name,
    vehicleModel: servant?.vehicle.model,
    vehicleColor: servant && vehicleWord(servant.vehicle.color, reader),
    vehiclePlaqueNumber: servant?.vehicle.plaqueNumber,
    vehiclePlaqueCity: servant && vehicleWord(servant.vehicle.plaqueCity, reader),
    vehiclePlaqueCountry: servant && vehicleWord(servant.vehicle.plaqueCountry, reader),
    clientUserId: trip.clientUserId,
    clientPhoneNumber: client?.phoneNumber,
    clientName: displayName(client),
    clientPhotoUrl: client?.photo ?? undefined,
    requestId: trip.requestId,
    rawPrice: trip.rawPrice,
    stopCompensation: 0,
    loan: 0,
    userPrice,
    paymentType: trip.paymentType,
    discountedAmount: trip.discountedAmount,
    tripStatus: trip.status,
    sourceLocation: point(trip.origin),
    sourceLocationName: language === undefined ? trip.originName : pointName(trip.origin, 'pickup', language),
    requestType: trip.destinations.length > 1 ? 'MultiDestination' : 'SingleDestination',
    destinations: destinationsFor(trip, language),
    taskId: trip.taskId,
    routeToClient: toClient && toClientMetres !== undefined ? { route: encodePolyline(toClient), distance: toClientMetres, duration: drivingSeconds(toClientMetres) } : undefined,
    // Once started, the figures are those driven so far, as the live pushes carry them.
    ...(hasStarted(trip) ? liveFigures(trip, ctx.clock.now()) : { distance: trip.distance, duration: trip.duration }),
    changeDestinationRequest: trip.changeRequest ? changeRequestJson(trip, trip.changeRequest) : undefined,
  });
}

const invoiceMessages = { En: 'Thank you for riding with Zelmo', Ar: 'شكرًا لركوبك مع زيلمو', Ckb: 'سوپاس بۆ گەشتکردنت لەگەڵ زێلمۆ' } as const;

/** The invoice of a finished task, as the end push carries it to a user who reads `language`. */
export function invoiceJson(ctx: BackendContext, state: TransportationState, trip: TripRecord, language: WireLanguage = 'En'): JsonRecord {
  const total = trip.rawPrice - trip.discountedAmount;
  const paid = trip.settlement ?? unsettled(state, trip);
  return compact({
    taskId: trip.taskId,
    serviceId: trip.serviceId,
    servantFullName: displayName(trip.servantUserId ? ctx.store.users.get(trip.servantUserId) : undefined),
    clientName: displayName(ctx.store.users.get(trip.clientUserId)),
    rawTaskPrice: trip.rawPrice,
    discountAmount: trip.discountedAmount,
    tip: 0,
    clientLoan: 0,
    totalPrice: total,
    cashPay: paid.cashPay,
    balancePay: paid.balancePay,
    commission: paid.commission,
    compensation: 0,
    message: invoiceMessages[language],
    profit: total - paid.commission,
  });
}

/** The figures of a trip that ended before payments were settled (the seeded history): all by its payment type. */
function unsettled(state: TransportationState, trip: TripRecord): Settlement {
  const total = trip.rawPrice - trip.discountedAmount;
  const commission = Math.round(total * (serviceOf(state, trip.serviceId)?.commissionRate ?? 0));
  return trip.paymentType === 'Balance' ? { balancePay: total, cashPay: 0, commission } : { balancePay: 0, cashPay: total, commission };
}

const lastTarget = (trip: TripRecord): DestinationRecord | undefined => trip.destinations[trip.destinations.length - 1];

/** The name of a trip's pickup for a reader of `language`. */
function originNameFor(trip: TripRecord, language: WireLanguage): string {
  return trip.namesAsGiven ? trip.originName : pointName(trip.origin, 'pickup', language);
}

/** The name of a trip's last destination for a reader of `language`. */
function lastTargetName(trip: TripRecord, language: WireLanguage): string | undefined {
  const last = lastTarget(trip);
  return last?.target === undefined || trip.namesAsGiven ? last?.title : pointName(last.target, 'destination', language);
}

/** A row of the trip history as a reader of `language` gets it, its points named in his language. */
export function historyRowJson(trip: TripRecord, language: WireLanguage = 'En'): JsonRecord {
  return compact({
    taskId: trip.taskId,
    rawPrice: trip.rawPrice,
    userPaidPrice: trip.status === 'End' ? trip.rawPrice - trip.discountedAmount : 0,
    discountedAmount: trip.discountedAmount,
    sourceAddress: originNameFor(trip, language),
    lastDestinationAddress: lastTargetName(trip, language),
    dateTime: trip.createdAt,
  });
}

/** A trip's detail as a reader of `language` gets it. */
export function taskDetailJson(ctx: BackendContext, state: TransportationState, trip: TripRecord, language: WireLanguage = 'En'): JsonRecord {
  const servant = trip.servantUserId ? state.servants.get(trip.servantUserId) : undefined;
  const servantUser = trip.servantUserId ? ctx.store.users.get(trip.servantUserId) : undefined;
  const service = serviceOf(state, trip.serviceId);
  const paid = trip.status === 'End' ? trip.rawPrice - trip.discountedAmount : 0;
  const settled = trip.status === 'End' ? (trip.settlement ?? unsettled(state, trip)) : { balancePay: 0, cashPay: 0, commission: 0 };
  const driven = drivenTrip(trip, destinationsFor(trip, language));
  return compact({
    taskId: trip.taskId,
    serviceId: trip.serviceId,
    serviceType: service?.titles[language],
    servantScore: servant?.score,
    rawPrice: trip.rawPrice,
    userPaidPrice: paid,
    discountedAmount: trip.discountedAmount,
    userPaidWithCash: settled.cashPay,
    userPaidWithBalance: settled.balancePay,
    userLoan: 0,
    tip: 0,
    compensation: 0,
    logs: trip.logs.map((l, i) => {
      const status = (taskStatuses as readonly string[]).includes(l.status) ? l.status : undefined;
      return compact({ id: i + 1, status, location: point(l.location), date: l.date });
    }),
    destinations: driven.destinations,
    taskDuration: driven.duration,
    taskDistance: driven.distance,
    commission: settled.commission,
    servantName: displayName(servantUser),
    sourcePoint: point(trip.origin),
    sourceAddress: originNameFor(trip, language),
    clientName: displayName(ctx.store.users.get(trip.clientUserId)),
    servantAvatarUrl: servantUser?.photo ?? undefined,
    vehicleDetail: servant ? `${servant.vehicle.name} ${vehicleWord(servant.vehicle.color, language)} ${servant.vehicle.plaqueNumber}` : undefined,
    dateTime: trip.createdAt,
    isRated: trip.rated,
  });
}


/** Gives a user a servant record like the first seeded servant's, without devices. */
export function addServant(ctx: BackendContext, userId: string): ServantRecord {
  const state = transportationState(ctx);
  const known = state.servants.get(userId);
  if (known) return known;
  const model = seedServants[0];
  if (!model) throw new Error('No seeded servant to copy');
  const servant: ServantRecord = {
    servantId: ctx.store.newId(),
    userId,
    serviceIds: model.serviceIds,
    vehicle: model.vehicle,
    score: model.score,
    location: { ...model.location },
    speed: 0,
    online: false,
    onlineSince: undefined,
    onlineSeconds: 0,
    devices: [],
    alertDistance: new Map(model.serviceIds.map((id) => [id, ALERT_DISTANCE.initial])),
    counters: { requestAlert: [], rejectedRequest: [], outOfRangeRequest: [] },
  };
  state.servants.set(userId, servant);
  return servant;
}

/**
 * A servant's sign-in and app initialisation list the phone among his devices, so that a phone that is not
 * primary can be made so before it ever goes online; only his first one is primary. A name learnt later is kept.
 */
export function noteServantDevice(ctx: BackendContext, userId: string, deviceId: string, deviceName: string | undefined): void {
  const servant = transportationState(ctx).servants.get(userId);
  if (!servant) return;
  const known = servant.devices.find((device) => device.deviceId === deviceId);
  if (known) {
    if (deviceName !== undefined) known.deviceName = deviceName;
    return;
  }
  servant.devices.push({ id: ctx.store.newId(), deviceId, deviceName, type: servant.devices.length === 0 ? 'Primary' : 'Secondary' });
}

const HOUR_MS = 3600 * 1000;
/** The seeded city's offset from UTC. */
const CITY_OFFSET_MS = 3 * HOUR_MS;
/** The passenger of the demo servant's seeded trips: a seeded user whose own history stays empty otherwise. */
export const SEED_PASSENGER = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e05';

export const historyPlaces: readonly { readonly point: SeedPoint; readonly name: string }[] = [
  { point: { lng: 45.4352, lat: 35.5571 }, name: 'Salim Street' },
  { point: { lng: 45.4165, lat: 35.5668 }, name: 'Azadi Park' },
  { point: { lng: 45.4411, lat: 35.5502 }, name: 'Bazaar' },
  { point: { lng: 45.4003, lat: 35.5731 }, name: 'Sulaymaniyah University' },
  { point: { lng: 45.4522, lat: 35.5412 }, name: 'Goizha Road' },
];

export interface FinishedTrip {
  readonly clientUserId: string;
  readonly servantUserId: string;
  readonly at: number;
  readonly from: string;
  readonly to: string;
  readonly fromPoint: SeedPoint;
  readonly toPoint: SeedPoint;
  /** The total before the discount; the service's own price when absent. */
  readonly price?: number;
  readonly discount?: number;
  /** Every reader gets `from` and `to` as they stand, not the city's names of the points. */
  readonly namesAsGiven?: boolean;
}

/** A trip that ran from reserve to its end, added to the state's history. */
export function addFinishedTrip(ctx: BackendContext, state: TransportationState, trip: FinishedTrip): TripRecord {
  const made = newTrip(ctx, state, {
    clientUserId: trip.clientUserId,
    serviceId: 1,
    paymentType: 'Cash',
    origin: trip.fromPoint,
    originName: trip.from,
    targets: [{ point: trip.toPoint, title: trip.to }],
    discountCodeId: undefined,
    at: trip.at,
  });
  const record: TripRecord = { ...made, rawPrice: trip.price ?? made.rawPrice, discountedAmount: trip.discount ?? 0, namesAsGiven: trip.namesAsGiven === true };
  state.trips[state.trips.indexOf(made)] = record;
  record.taskId = ctx.store.newId();
  record.servantUserId = trip.servantUserId;
  for (const [i, status] of (['Reserve', 'Arrive', 'Start', 'End'] as const).entries()) {
    record.logs.push({ status, location: i < 3 ? trip.fromPoint : trip.toPoint, date: new Date(trip.at + (i + 1) * 180_000).toISOString() });
  }
  record.status = 'End';
  for (const d of record.destinations) d.status = 'Arrived';
  return record;
}

/** The city's midnight that began the day of `now`, as an instant. */
function cityMidnightBefore(now: number): number {
  return Math.floor((now + CITY_OFFSET_MS) / DAY_MS) * DAY_MS - CITY_OFFSET_MS;
}

/**
 * The demo servant's trips as driver over the last five days, 23 with the two he drove for the seeded
 * passenger: two of them ten minutes either side of the city's last midnight (the one before when that
 * midnight is less than an hour ago), the rest spread out.
 */
export function seedServantHistory(ctx: BackendContext, state: TransportationState, now: number): void {
  const servant = seedServants[0];
  if (!servant) return;
  let midnight = cityMidnightBefore(now);
  if (now - midnight < HOUR_MS) midnight -= DAY_MS;
  const times = [midnight - 10 * 60_000, midnight + 10 * 60_000];
  for (let i = 0; times.length < 21; i++) times.push(now - HOUR_MS - i * ((5 * DAY_MS - 2 * HOUR_MS) / 19));
  times.forEach((at, i) => {
    const from = historyPlaces[i % historyPlaces.length];
    const to = historyPlaces[(i + 2) % historyPlaces.length];
    if (!from || !to) return;
    addFinishedTrip(ctx, state, {
      clientUserId: SEED_PASSENGER,
      servantUserId: servant.userId,
      at,
      from: from.name,
      to: to.name,
      fromPoint: from.point,
      toPoint: to.point,
      price: 3000 + (i % 6) * 750,
      discount: i % 4 === 0 ? 500 : 0,
    });
  });
}
