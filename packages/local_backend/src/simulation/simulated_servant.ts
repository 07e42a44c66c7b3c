import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { updateServantLocation } from '../hubs/transportation_hubs.ts';
import { simulatedServantUserId } from '../seed/users.ts';
import { distanceMetres } from '../transportation/geo.ts';
import { bodyOf } from '../transportation/input.ts';
import { seedServants, type SeedPoint } from '../transportation/seed.ts';
import { moveServantTask } from '../transportation/task_moves.ts';
import { OFFER_LIFETIME_MS, pushRouteToClient, takeRequest } from '../transportation/trip_pushes.ts';
import { ALERT_DISTANCE } from '../transportation/servants.ts';
import { runningTripOf } from '../transportation/trips.ts';
import { transportationState } from '../transportation/state.ts';
import type { ServantRecord, TripRecord } from '../transportation/trip_records.ts';

/** How long a waiting request is left to real servants before the simulated one takes it. */
export const LEAVE_TO_REAL_SERVANTS_MS = 8000;
/** From arriving at the pickup to starting the trip. */
const WAIT_BEFORE_START_MS = 5000;
/** Between two fixes of the simulated phone. */
const FIX_INTERVAL_MS = 1000;
/** Metres a second at speed 1. */
const DRIVING_SPEED = 10;
/** How far the simulated servant drives a trip booked without a destination. */
const UNNAMED_DESTINATION_METRES = 2000;
const MAX_SPEED = 1000;
/** At most this long between two of his way's figures sent to the client while he drives to the pickup. */
const ROUTE_TO_CLIENT_EVERY_MS = 2000;

/** How often the simulation looks at the back end's clock; each step is due at a time of that clock. */
const POLL_MS = 50;

interface Drive {
  readonly requestId: number;
  /** The clock time the next step is due. */
  nextAt: number;
  /** Points passed since the trip started, sent with its end as a phone's recorded route is. */
  readonly route: SeedPoint[];
  target: SeedPoint | undefined;
  /** The clock time his way to the pickup was last sent to the client. */
  routeSentAt?: number;
}

const metresPerDegreeLat = 111_320;

/** The point `metres` further from `from` towards `to`, or `to` when it is nearer. */
function stepTowards(from: SeedPoint, to: SeedPoint, metres: number): SeedPoint {
  const left = distanceMetres(from, to);
  if (left <= metres) return { lng: to.lng, lat: to.lat };
  const share = metres / left;
  return { lng: from.lng + (to.lng - from.lng) * share, lat: from.lat + (to.lat - from.lat) * share };
}

/** Compass bearing from one point to another, in whole degrees. */
function bearing(from: SeedPoint, to: SeedPoint): number {
  const east = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180);
  const north = to.lat - from.lat;
  return Math.round(((Math.atan2(east, north) * 180) / Math.PI + 360) % 360);
}

/**
 * The demo's simulated servant: online near the seeded pickup while the demo runs, he takes a waiting request
 * no real servant took in time, drives to the pickup one fix a second, arrives, starts, drives to the
 * destination and ends, through the same operations a real servant's phone calls. Speed multiplies his
 * driving speed and divides every wait.
 */
class SimulatedServant {
  private enabled = false;
  private speed = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  private drive: Drive | undefined;

  constructor(private readonly ctx: BackendContext) {}

  get status(): { readonly enabled: boolean; readonly speed: number } {
    return { enabled: this.enabled, speed: this.speed };
  }

  configure(enabled: boolean, speed: number): void {
    this.speed = speed;
    const servant = this.record();
    if (enabled && !this.enabled && servant && runningTripOf(transportationState(this.ctx), servant.userId) === undefined) {
      // Each new demo starts from his place beside the seeded pickup.
      const home = seedServants.find((s) => s.userId === simulatedServantUserId)?.location;
      if (home) servant.location = { ...home };
    }
    this.enabled = enabled;
    if (servant) {
      servant.online = enabled;
      servant.onlineSince = enabled ? this.ctx.clock.now() : undefined;
    }
    if (enabled && this.timer === undefined) {
      this.timer = setInterval(() => this.tick(), POLL_MS);
      this.timer.unref();
    }
    if (!enabled) this.stop();
  }

  /** Stops the timers; the demo's trip, if any, stays where it is. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.drive = undefined;
  }

  private record(): ServantRecord | undefined {
    return transportationState(this.ctx).servants.get(simulatedServantUserId);
  }

  /** One look at the clock: takes, moves or moves on the servant's trip when its next step is due. */
  tick(): void {
    const servant = this.record();
    if (!this.enabled || !servant) return;
    const state = transportationState(this.ctx);
    const now = this.ctx.clock.now();
    const trip = runningTripOf(state, servant.userId);
    if (trip === undefined) {
      this.drive = undefined;
      const waiting = this.requestToTake(servant, now);
      if (waiting && takeRequest(this.ctx, state, waiting.requestId, servant.userId)) {
        this.drive = { requestId: waiting.requestId, nextAt: now + FIX_INTERVAL_MS, route: [], target: undefined };
      }
      return;
    }
    const drive = this.drive?.requestId === trip.requestId ? this.drive : (this.drive = { requestId: trip.requestId, nextAt: now, route: [], target: undefined });
    if (now < drive.nextAt) return;
    try {
      this.step(servant, trip, drive, now);
    } catch {
      // The trip moved on by other hands (a cancellation, a control): the next tick reads it afresh.
      this.drive = undefined;
    }
  }

  private requestToTake(servant: ServantRecord, now: number): TripRecord | undefined {
    const left = LEAVE_TO_REAL_SERVANTS_MS / this.speed;
    return transportationState(this.ctx).trips.running().find((t) => {
      const age = now - Date.parse(t.createdAt);
      return (
        t.status === 'Waiting' &&
        servant.serviceIds.includes(t.serviceId) &&
        age >= left &&
        age < OFFER_LIFETIME_MS &&
        distanceMetres(servant.location, t.origin) <= ALERT_DISTANCE.max
      );
    });
  }

  private step(servant: ServantRecord, trip: TripRecord, drive: Drive, now: number): void {
    const state = transportationState(this.ctx);
    switch (trip.status) {
      case 'Reserve':
        if (this.driveTowards(servant, trip.origin, undefined)) {
          moveServantTask(this.ctx, state, servant, 'Arrive', undefined, []);
          drive.nextAt = now + WAIT_BEFORE_START_MS / this.speed;
          return;
        }
        // As a phone's navigation would, his way to the pickup goes to the client as he drives it.
        if (drive.routeSentAt === undefined || now - drive.routeSentAt >= ROUTE_TO_CLIENT_EVERY_MS) {
          pushRouteToClient(this.ctx, state, trip, servant, {});
          drive.routeSentAt = now;
        }
        drive.nextAt = now + FIX_INTERVAL_MS;
        return;
      case 'Arrive':
        moveServantTask(this.ctx, state, servant, 'Start', undefined, []);
        drive.target = trip.destinations.find((d) => d.status === 'Active')?.target ?? {
          lng: trip.origin.lng,
          lat: trip.origin.lat + UNNAMED_DESTINATION_METRES / metresPerDegreeLat,
        };
        drive.nextAt = now + FIX_INTERVAL_MS;
        return;
      case 'Start':
      case 'Continue': {
        const target = drive.target ?? trip.destinations.find((d) => d.status === 'Active')?.target ?? trip.origin;
        if (this.driveTowards(servant, target, drive.route)) {
          moveServantTask(this.ctx, state, servant, 'End', undefined, drive.route.splice(0));
          this.drive = undefined;
        } else drive.nextAt = now + FIX_INTERVAL_MS;
        return;
      }
      default:
        drive.nextAt = now + FIX_INTERVAL_MS;
    }
  }

  /** One fix nearer the point, reported as a phone's fix is; true once there. */
  private driveTowards(servant: ServantRecord, to: SeedPoint, route: SeedPoint[] | undefined): boolean {
    const from = { lng: servant.location.lng, lat: servant.location.lat };
    const metresPerSecond = DRIVING_SPEED * this.speed;
    const next = stepTowards(from, to, metresPerSecond * (FIX_INTERVAL_MS / 1000));
    updateServantLocation(this.ctx, servant, { ...next, direction: bearing(from, to) }, metresPerSecond);
    route?.push(next);
    return next.lng === to.lng && next.lat === to.lat;
  }
}

/** Starts the simulation as the settings say, restarts it so after a reset, stops it on close; the control if enabled. */
export function registerSimulation(app: FastifyInstance, ctx: BackendContext): void {
  const simulation = new SimulatedServant(ctx);
  simulation.configure(ctx.settings.demo, 1);
  ctx.resetHooks.push(() => {
    simulation.configure(false, 1);
    simulation.configure(ctx.settings.demo, 1);
  });
  ctx.closeHooks.push(() => simulation.stop());
  if (!ctx.settings.controls) return;

  // POST "/__control/demo" {enabled, speed?}: turns the simulated servant on or off; speed 1 unless given.
  app.post('/__control/demo', async (request) => {
    const body = bodyOf(request.body);
    if (typeof body.enabled !== 'boolean') throw badRequest('"enabled" must be true or false');
    const speed = body.speed === undefined ? 1 : body.speed;
    if (typeof speed !== 'number' || !Number.isFinite(speed) || speed <= 0 || speed > MAX_SPEED) {
      throw badRequest(`"speed" must be a number above 0 and at most ${MAX_SPEED}`);
    }
    simulation.configure(body.enabled, speed);
    return simulation.status;
  });
}
