export type TripRole = 'client' | 'servant';

/** What the book reads of a trip. */
export interface BookedTrip {
  readonly requestId: number;
  readonly taskId: number | undefined;
  readonly clientUserId: string;
  readonly servantUserId: string | undefined;
  readonly status: string;
}

/** How many trips finished through the routes each user keeps in each role: ten pages of the app's history and more. */
export const KEPT_FINISHED_TRIPS = 200;

const partyOf = (trip: BookedTrip, role: TripRole): string | undefined => (role === 'client' ? trip.clientUserId : trip.servantUserId);

/**
 * Told of a trip as it joins a user's finished trips in a role (+1) and as a control takes it out of them
 * (-1); a trip let go to keep the lists short is not taken out, so a running count counts every trip.
 */
export type FinishedListener<Trip> = (trip: Trip, userId: string, role: TripRole, change: 1 | -1) => void;

const roles: readonly TripRole[] = ['client', 'servant'];

/**
 * The trips of the state. A trip is found by its request or task id, a user's running trip among his own
 * running ones, and nothing scans every trip. A trip that finished is kept among its client's and its
 * servant's finished trips, the latest `KEPT_FINISHED_TRIPS` of each, and forgotten when neither keeps it.
 * The trips a seed or a control gives as history are kept whole: they are what a test then reads. Counts
 * that must reach past what is kept (a servant's figures) are kept by the listener told of each finished trip.
 *
 * The routes change a trip's stage on the record itself; `update` files it anew at once, and every read
 * of a user's trips files his running ones first, so a finished trip never passes for a running one.
 */
export class TripBook<Trip extends BookedTrip> {
  private readonly requests = new Map<number, Trip>();
  private readonly tasks = new Map<number, Trip>();
  /** The trips that were running when last filed, and each user's among them. */
  private readonly runningTrips = new Set<Trip>();
  private readonly runningByUser = new Map<string, Trip[]>();
  /** Each user's finished trips by role, oldest first. */
  private readonly finishedByUser = { client: new Map<string, Trip[]>(), servant: new Map<string, Trip[]>() };
  /** What to cancel once a trip no longer waits for a servant (its time-out, its offer's removal). */
  private readonly whileWaiting = new Map<Trip, (() => void)[]>();
  /** Finished trips given as history, which no count drops. */
  private readonly given = new Set<Trip>();

  constructor(
    private readonly isRunning: (trip: Trip) => boolean,
    private readonly onFinished: FinishedListener<Trip> = () => undefined,
  ) {}

  /** Files a new trip, running or finished; a finished one `given` as history is kept whatever follows it. */
  add(trip: Trip, given = false): void {
    this.requests.set(trip.requestId, trip);
    if (given && !this.isRunning(trip)) this.given.add(trip);
    if (this.isRunning(trip)) {
      this.runningTrips.add(trip);
      for (const role of roles) this.addRunning(partyOf(trip, role), trip);
    } else {
      for (const role of roles) this.keepFinished(role, partyOf(trip, role), trip);
    }
    if (trip.taskId !== undefined) this.tasks.set(trip.taskId, trip);
  }

  /** Files a trip whose stage, task or servant changed. */
  update(trip: Trip): void {
    if (this.requests.get(trip.requestId) !== trip) return;
    if (trip.taskId !== undefined) this.tasks.set(trip.taskId, trip);
    if (!this.runningTrips.has(trip)) return;
    if (trip.status !== 'Waiting') this.stopWaiting(trip);
    if (this.isRunning(trip)) {
      // A servant who took the trip finds it among his own.
      const servant = trip.servantUserId;
      if (servant !== undefined && !this.runningByUser.get(servant)?.includes(trip)) this.addRunning(servant, trip);
      return;
    }
    this.runningTrips.delete(trip);
    for (const role of roles) {
      const user = partyOf(trip, role);
      if (user === undefined) continue;
      const running = this.runningByUser.get(user)?.filter((t) => t !== trip) ?? [];
      if (running.length > 0) this.runningByUser.set(user, running);
      else this.runningByUser.delete(user);
    }
    for (const role of roles) this.keepFinished(role, partyOf(trip, role), trip);
  }

  /** Runs `cancel` once the trip is taken, cancelled, timed out or forgotten. */
  untilTaken(trip: Trip, cancel: () => void): void {
    if (trip.status !== 'Waiting' || this.requests.get(trip.requestId) !== trip) {
      cancel();
      return;
    }
    const list = this.whileWaiting.get(trip);
    if (list) list.push(cancel);
    else this.whileWaiting.set(trip, [cancel]);
  }

  byRequest(requestId: number): Trip | undefined {
    return this.requests.get(requestId);
  }

  byTask(taskId: number): Trip | undefined {
    return this.tasks.get(taskId);
  }

  /** The user's running trip as client or servant, the oldest if he has more than one. */
  runningOf(userId: string): Trip | undefined {
    this.fileRunningOf(userId);
    return this.runningByUser.get(userId)?.[0];
  }

  /** Every running trip, oldest first. */
  running(): Trip[] {
    for (const trip of [...this.runningTrips]) this.update(trip);
    return [...this.runningTrips];
  }

  /** The user's kept trips in a role, running ones included, oldest first. */
  tripsOf(userId: string, role: TripRole): Trip[] {
    const running = this.runningIn(userId, role);
    return [...(this.finishedByUser[role].get(userId) ?? []), ...running];
  }

  /** The user's running trips in a role, oldest first. */
  runningIn(userId: string, role: TripRole): Trip[] {
    this.fileRunningOf(userId);
    return (this.runningByUser.get(userId) ?? []).filter((trip) => partyOf(trip, role) === userId);
  }

  /** Forgets the user's finished trips in a role, for both parties (a control replacing his history). */
  removeFinished(userId: string, role: TripRole): void {
    this.fileRunningOf(userId);
    for (const trip of this.finishedByUser[role].get(userId) ?? []) {
      for (const party of roles) {
        const user = partyOf(trip, party);
        const list = user === undefined ? undefined : this.finishedByUser[party].get(user);
        if (user === undefined || !list?.includes(trip)) continue;
        this.finishedByUser[party].set(user, list.filter((t) => t !== trip));
        this.onFinished(trip, user, party, -1);
      }
      this.forgetUnlessKept(trip);
    }
  }

  /** Every kept trip, in the order they were made. */
  all(): Trip[] {
    return [...this.requests.values()];
  }

  private fileRunningOf(userId: string): void {
    for (const trip of [...(this.runningByUser.get(userId) ?? [])]) this.update(trip);
  }

  private addRunning(userId: string | undefined, trip: Trip): void {
    if (userId === undefined) return;
    const list = this.runningByUser.get(userId);
    if (list) list.push(trip);
    else this.runningByUser.set(userId, [trip]);
  }

  private keepFinished(role: TripRole, userId: string | undefined, trip: Trip): void {
    if (userId === undefined) return;
    const byUser = this.finishedByUser[role];
    const list = byUser.get(userId) ?? [];
    list.push(trip);
    byUser.set(userId, list);
    this.onFinished(trip, userId, role, 1);
    if (list.length <= KEPT_FINISHED_TRIPS) return;
    const loose = list.filter((t) => !this.given.has(t));
    if (loose.length <= KEPT_FINISHED_TRIPS) return;
    const dropped = new Set(loose.slice(0, loose.length - KEPT_FINISHED_TRIPS));
    byUser.set(userId, list.filter((t) => !dropped.has(t)));
    for (const old of dropped) this.forgetUnlessKept(old);
  }

  private forgetUnlessKept(trip: Trip): void {
    const kept = roles.some((role) => {
      const user = partyOf(trip, role);
      return user !== undefined && this.finishedByUser[role].get(user)?.includes(trip) === true;
    });
    if (kept || this.runningTrips.has(trip)) return;
    this.given.delete(trip);
    this.stopWaiting(trip);
    if (this.requests.get(trip.requestId) === trip) this.requests.delete(trip.requestId);
    if (trip.taskId !== undefined && this.tasks.get(trip.taskId) === trip) this.tasks.delete(trip.taskId);
  }

  private stopWaiting(trip: Trip): void {
    const cancels = this.whileWaiting.get(trip);
    if (!cancels) return;
    this.whileWaiting.delete(trip);
    for (const cancel of cancels) cancel();
  }
}
