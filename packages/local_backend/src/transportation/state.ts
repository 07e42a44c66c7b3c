import type { BackendContext } from '../context.ts';
import {
  seedCancelReasons,
  seedDefinedProblems,
  seedFavorites,
  seedHeatMapPoints,
  seedRatingAspects,
  seedServants,
  seedServices,
} from './seed.ts';
import { seedTrips } from './seeded_trips.ts';
import { countFinishedTask, newServantRecord, servantLike } from './servants.ts';
import { TripBook } from './trip_book.ts';
import { isRunning, type ServantRecord, type TransportationState } from './trip_records.ts';

/** The service's state; made from the seed on first use and after every reset. */
export function transportationState(ctx: BackendContext): TransportationState {
  return ctx.store.slice('transportation', () => createState(ctx));
}

function createState(ctx: BackendContext): TransportationState {
  const servants = new Map<string, ServantRecord>();
  for (const s of seedServants) servants.set(s.userId, newServantRecord(s));
  const state: TransportationState = {
    services: seedServices,
    servants,
    trips: new TripBook(isRunning, (trip, userId, role, change) => {
      const servant = role === 'servant' ? servants.get(userId) : undefined;
      if (servant) countFinishedTask(servant, trip, ctx.clock.now(), change);
    }),
    favorites: seedFavorites(),
    reports: new Map(),
    cancelReasons: seedCancelReasons(),
    ratingAspects: seedRatingAspects(),
    definedProblems: seedDefinedProblems(),
    ratings: [],
    heatMapPoints: seedHeatMapPoints(),
    changeRequestSeq: 1,
  };
  seedTrips(ctx, state, ctx.clock.now());
  return state;
}

/** Gives a user a servant record like the first seeded servant's, without devices. */
export function addServant(ctx: BackendContext, userId: string): ServantRecord {
  const state = transportationState(ctx);
  const known = state.servants.get(userId);
  if (known) return known;
  const model = seedServants[0];
  if (!model) throw new Error('No seeded servant to copy');
  const servant = servantLike(ctx, model, userId);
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
