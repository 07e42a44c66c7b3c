import type { BackendContext } from '../context.ts';
import type { SeedServant } from './seed.ts';
import { Tally } from './tally.ts';
import type { ServantFigure, ServantRecord, TripRecord } from './trip_records.ts';

/** Without a ping for this long a servant is no longer present. */
const PRESENCE_TIMEOUT_MS = 10_000;

export function isPresent(servant: ServantRecord, now: number): boolean {
  return servant.presence !== undefined && now - servant.presence.lastPingAt <= PRESENCE_TIMEOUT_MS;
}

export const ALERT_DISTANCE = { min: 500, max: 10_000, initial: 3000 } as const;

/** The alert distances a servant may choose for a service. */
export function alertRangeOf(servant: ServantRecord, serviceId: number): { readonly min: number; readonly max: number } {
  return servant.alertRanges?.get(serviceId) ?? ALERT_DISTANCE;
}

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
    figures: new Tally(),
  };
}

/** A new servant's record copied from a model's service, vehicle and place, without devices and not yet online. */
export function servantLike(ctx: BackendContext, model: SeedServant, userId: string): ServantRecord {
  return {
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
    figures: new Tally(),
  };
}

/** The figures of the trips a servant took, as one of them finishes (+1) or is taken out of his history (-1). */
export function countFinishedTask(servant: ServantRecord, trip: TripRecord, now: number, change: 1 | -1): void {
  const at = Date.parse(trip.createdAt);
  const kinds: ServantFigure[] = ['finishedTask'];
  if (trip.status.startsWith('Canceled')) kinds.push('canceledTask');
  if (trip.status === 'End') kinds.push('completedTask');
  for (const kind of kinds) servant.figures.add(kind, at, now, change);
}
