import type { NamedPorts, PortRegistration, TrackerFix } from 'platform';
import { LocationPoint, type ActiveTripDataResponse } from 'transportation_api_dio';
import { getAccurateHeading } from 'zelmo_location';
import { TransportationException } from 'zelmo_transportation';
import type { EndTaskPoint } from 'zelmo_transportation';
import { requestKey, KeyValue } from '../../main/model/key_value.ts';
import { TaskLocation } from '../../main/model/task_location.ts';
import type { TransportationDatabase } from '../../main/model/transportation_database.ts';
import { servantFixesPortName } from '../../main/cubit/current_location_cubit.ts';
import { ServantServiceEvent, servantServiceEventsPortName } from '../model/servant_service_event.ts';
import type { ServantPush, ServantPushReader } from './servant_push.ts';

export const servantServiceNotificationsPortName = 'ServantServiceNotifications';
/** Where a new request brings the app. */
export const servantRoutePath = '/transport?role=servant';
export const pingIntervalMs = 2_000;
export const pendingRequestLifetimeMs = 60_000;
const secondBringForwardMs = 2_000;

/** What the service needs of its transportation client and servant hub connection. */
export interface ServantHubClient {
  setConnectionId(deviceId: string): Promise<void>;
  servantPing(deviceId: string): Promise<unknown>;
  servantUpdateLocation(point: LocationPoint, speed: number, deviceId: string): Promise<void>;
  getActiveTask(longitude?: number, latitude?: number): Promise<ActiveTripDataResponse | undefined>;
  makeServantOffline(deviceId: string): Promise<void>;
  acceptRequest(requestId: number): Promise<void>;
  cancelTaskServant(cancelReasonId: number): Promise<void>;
  continueTask(): Promise<void>;
  endTask(points: readonly EndTaskPoint[]): Promise<void>;
  servantArrived(): Promise<void>;
  stop(): Promise<void>;
  taskStarted(): Promise<void>;
  disconnectServant(): Promise<void>;
}

/** The collaborators the start-up builds in the service's context. */
export interface ServantServiceParts {
  readonly transportation: ServantHubClient;
  readonly database: TransportationDatabase;
  readonly deviceId: string;
  /** The context's own secure storage. */
  readonly storage: { delete(key: string, tag: string): Promise<void> };
  /** Renews the access token; fails when there is no refresh token (no signed-in user). */
  renewAccessToken(): Promise<void>;
}

export interface ServantLocationServiceOptions {
  /** Builds the parts (storage, interceptor, client, database, device facts); its failure fails the start-up. */
  readonly setUp: () => Promise<ServantServiceParts>;
  readonly ports: NamedPorts;
  readonly readPush: ServantPushReader;
  /** Asks the window to show the page of the path. */
  readonly bringForward: (path: string) => void;
  /** Told after each start-up that succeeded, once the ports hear commands and push messages. */
  readonly onInitialized?: () => void;
  readonly log?: (text: string) => void;
}

const pausedStatuses = new Set(['reserve', 'arrive', 'stop']);

function isPaused(status: string | undefined | null): boolean {
  return status !== undefined && status !== null && pausedStatuses.has(status.toLowerCase().replace(/_$/, ''));
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The turn of the shown heading: the received heading plus its short-way change from the previous one. The
 * result is deliberately left outside 0..360 (the hub is sent what it always was).
 */
export class HeadingTurn {
  lastHeading = 0;

  next(heading: number): number {
    let delta = heading - this.lastHeading;
    if (Math.abs(delta) > 180) delta = heading < this.lastHeading ? delta + 360 : delta - 360;
    this.lastHeading = heading;
    return heading + delta;
  }
}

/** The position map the window's location holder reads from the port "sport". */
export function positionMap(fix: TrackerFix, heading: number, now: number): Record<string, unknown> {
  return {
    longitude: fix.longitude,
    latitude: fix.latitude,
    timestamp: now,
    accuracy: fix.accuracy + fix.verticalAccuracy,
    altitude: fix.altitude,
    altitude_accuracy: fix.verticalAccuracy,
    floor: null,
    heading: heading >= 0 ? heading : fix.course,
    heading_accuracy: fix.accuracy,
    speed: fix.speed,
    speed_accuracy: fix.speedAccuracy,
    is_mocked: false,
  };
}

/**
 * The servant's background location service: reports each fix to the window and the servant hub, records the
 * running trip's route, keeps the hub presence, carries out the window's commands and offers new requests.
 * Fixes are handled one at a time in the order delivered; commands and pushes interleave with them.
 */
export class ServantLocationServiceRepository {
  private parts: ServantServiceParts | undefined;
  private registrations: PortRegistration[] = [];
  /** What the ports brought before the start-up finished, handled in order once it has. */
  private held: (() => Promise<void>)[] = [];
  private fixChain: Promise<void> = Promise.resolve();
  private starting = false;
  private closed = false;
  private readonly log: (text: string) => void;

  pingTimer: ReturnType<typeof setInterval> | undefined;
  readonly handledNotificationIds: string[] = [];
  lastCourse = 0;
  lastSpeed = 0;
  lastFixTime: number | undefined;
  readonly turn = new HeadingTurn();
  activeTaskChecked = false;
  recordingTaskId: string | undefined;
  pauseRecording = false;
  isInitialized = false;
  initFailed = false;
  /** Whether a fix came since the service was made or its presence last ended. */
  heardFix = false;

  constructor(private readonly options: ServantLocationServiceOptions) {
    this.log = options.log ?? ((text) => console.debug(text));
    // The ports are taken at once: a context this one takes over stops hearing them now, and what comes
    // while the start-up runs would otherwise be lost between the two.
    const { ports } = options;
    this.registrations = [
      ports.registerPort(servantServiceNotificationsPortName, (message) => this.whenStarted(() => this.onNewNotification(message))),
      ports.registerPort(servantServiceEventsPortName, (message) => this.whenStarted(() => this.onNewEvent(message))),
    ];
    void this.initialize();
  }

  private whenStarted(handle: () => Promise<void>): void {
    if (this.isInitialized) void handle();
    else this.held.push(handle);
  }

  private get ready(): ServantServiceParts {
    if (this.parts === undefined) throw new Error('The servant service is not set up');
    return this.parts;
  }

  private async initialize(): Promise<void> {
    if (this.starting || this.closed) return;
    this.starting = true;
    try {
      this.log('***init');
      await delay(500);
      this.initFailed = false;
      const parts = await this.options.setUp();
      this.parts = parts;
      const stale = new Date(Date.now() - pendingRequestLifetimeMs);
      await parts.database.deleteAll(() => parts.database.keyEqualToCreatedAtLessThan(requestKey, stale));
      // Taken over while it started: the newer context keeps the presence.
      if (this.closed) return;
      this.startService();
      for (let handle = this.held.shift(); handle !== undefined; handle = this.held.shift()) await handle();
      this.isInitialized = true;
      this.options.onInitialized?.();
    } catch (error) {
      this.log(`***init failed ${String(error)}`);
      this.initFailed = true;
    } finally {
      this.starting = false;
    }
  }

  /** Queues one fix behind the ones before it; resolves when it has been handled (or dropped). */
  onLocationUpdate(fix: TrackerFix): Promise<void> {
    const handled = this.fixChain.then(() => this.handleFix(fix));
    this.fixChain = handled.catch((error: unknown) => this.log(`***onLocationUpdate ended: ${String(error)}`));
    return this.fixChain;
  }

  private async handleFix(fix: TrackerFix): Promise<void> {
    this.log(`***onLocationUpdate | recordingTaskId:${String(this.recordingTaskId ?? null)} | pauseRecording:${String(this.pauseRecording)} | time:${new Date().toISOString()}`);
    // The first fix of a tracking run only brings the service up: it is neither reported nor the heading's start.
    const first = !this.heardFix;
    this.heardFix = true;
    if (!this.isInitialized || first) {
      this.log('***waiting');
      if (this.initFailed) {
        this.log('***failed reiniting');
        void this.initialize();
      }
      return;
    }
    const parts = this.ready;
    if (!this.activeTaskChecked) {
      await this.checkActiveTask(parts, fix);
      this.activeTaskChecked = true;
    }
    const taskId = this.recordingTaskId;
    if (taskId !== undefined && !this.pauseRecording) {
      const row = new TaskLocation(fix.latitude, fix.longitude, taskId);
      const id = await parts.database.transaction('rw', parts.database.taskLocations, () => parts.database.taskLocations.add(row));
      this.log(`storedId: ${id}`);
    }
    const heading = this.accurateHeading(fix);
    const point = LocationPoint.create({ lng: fix.longitude, lat: fix.latitude, direction: Math.trunc(heading) });
    const sport = await this.options.ports.lookupPortByName(servantFixesPortName);
    sport?.send(positionMap(fix, heading, Date.now()));
    const send = (): Promise<void> => parts.transportation.servantUpdateLocation(point, fix.speed, parts.deviceId);
    try {
      await send();
    } catch (error) {
      if (!(error instanceof TransportationException)) {
        this.log(`***onLocationUpdate failed to send ${String(error)}`);
        return;
      }
      if (!/401|Unauthorized/.test(error.message)) {
        this.log('failed to send location update');
        throw error;
      }
      await parts.renewAccessToken();
      await send();
    }
  }

  private async checkActiveTask(parts: ServantServiceParts, fix: TrackerFix): Promise<void> {
    try {
      const task = await parts.transportation.getActiveTask(fix.longitude, fix.latitude);
      if (task === undefined) {
        this.stopRecordingTask();
        return;
      }
      this.pauseRecording = isPaused(task.tripStatus);
      // A task without an id has nothing to record under.
      this.recordingTaskId = task.taskId === undefined || task.taskId === null ? undefined : String(task.taskId);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      if (String(error).includes('401')) await parts.renewAccessToken();
    }
  }

  private accurateHeading(fix: TrackerFix): number {
    const now = Date.now();
    const elapsed = this.lastFixTime === undefined ? undefined : now - this.lastFixTime;
    const blended = getAccurateHeading(
      fix.compassHeading,
      fix.course,
      this.lastCourse > 0 ? this.lastCourse : undefined,
      this.lastSpeed,
      fix.speed,
      fix.speedAccuracy,
      elapsed,
    );
    this.lastCourse = fix.course;
    this.lastSpeed = fix.speed;
    this.lastFixTime = now;
    return this.turn.next(blended);
  }

  private stopRecordingTask(): void {
    this.recordingTaskId = undefined;
    this.pauseRecording = false;
  }

  private startService(): void {
    if (this.pingTimer !== undefined) return;
    const { transportation, deviceId } = this.ready;
    transportation.setConnectionId(deviceId).catch((error: unknown) => this.log(`setConnectionId failed: ${String(error)}`));
    this.pingTimer = setInterval(() => {
      transportation.servantPing(deviceId).catch(() => undefined);
    }, pingIntervalMs);
  }

  private async stopService(logout: boolean): Promise<void> {
    // Tracking has stopped: its next run starts with a first fix again.
    this.heardFix = false;
    if (this.pingTimer === undefined) return;
    clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    const { transportation, deviceId, storage } = this.ready;
    try {
      await transportation.makeServantOffline(deviceId);
      if (logout) await storage.delete('access_token', 'location_service_repo');
    } catch (error) {
      this.log(`stopService error: ${String(error)}`);
    }
  }

  /** Handles one command map; a map that cannot be read changes nothing. */
  async onNewEvent(message: unknown): Promise<void> {
    try {
      if (!isMap(message)) throw new TypeError('A command must be a map');
      const event = ServantServiceEvent.fromJson(message);
      this.log(`***event ${event.toString()}`);
      const { transportation } = this.ready;
      await event.map<Promise<void>>({
        acceptRequest: (e) => transportation.acceptRequest(e.fields.requestId),
        cancelTaskServant: (e) => transportation.cancelTaskServant(e.fields.cancelReasonId),
        continueTask: () => transportation.continueTask(),
        endTask: () => this.uploadRoute(),
        servantArrived: () => transportation.servantArrived(),
        stop: () => transportation.stop(),
        taskStarted: () => transportation.taskStarted(),
        startService: async () => this.startService(),
        stopService: (e) => this.stopService(e.fields.logout),
      });
    } catch (error) {
      this.log(`***event failed: ${String(error)}`);
    }
  }

  private async uploadRoute(): Promise<void> {
    const taskId = this.recordingTaskId;
    if (taskId === undefined) throw new Error('No task is being recorded');
    const { database, transportation } = this.ready;
    const rows = await database.taskIdEqualTo(taskId).toArray();
    await transportation.endTask(rows.map((row) => ({ lat: row.lat, lng: row.lng, datetime: row.createdAt.toISOString() })));
  }

  /** Handles one forwarded push message; a message that cannot be read changes nothing else. */
  async onNewNotification(message: unknown): Promise<void> {
    try {
      const read = this.options.readPush(message);
      if (read.notificationId !== null) {
        if (this.handledNotificationIds.includes(read.notificationId)) return;
        this.handledNotificationIds.push(read.notificationId);
      }
      if (read.link === null) return;
      const push = read.decode();
      if (push === undefined) return;
      await this.actOn(push);
    } catch (error) {
      this.log(`***notification failed: ${String(error)}`);
    }
  }

  private async actOn(push: ServantPush): Promise<void> {
    const { database } = this.ready;
    switch (push.case) {
      case 'requestNewRequestServant':
        if (push.request !== undefined) await this.offer(push.request.requestId, push.request.toJson());
        return;
      case 'requestAcceptationServant':
        if (push.taskId !== undefined) {
          this.pauseRecording = true;
          this.recordingTaskId = String(push.taskId);
        }
        await this.removeAllRequests();
        return;
      case 'requestCancellation':
        if (push.payloadError !== undefined) this.activeTaskChecked = false;
        return;
      case 'requestRemoval':
        this.log(`requestRemoval: ${String(push.requestId ?? null)}`);
        await this.removeAllRequests();
        return;
      case 'requestTimedOut':
        await this.removeAllRequests();
        return;
      case 'taskCancellation':
        this.stopRecordingTask();
        return;
      case 'taskEnded':
        this.stopRecordingTask();
        if (push.hasInvoice) {
          const taskId = String(push.invoiceTaskId ?? null);
          database.deleteAll(() => database.taskIdEqualTo(taskId)).catch(() => undefined);
        }
        return;
      case 'taskLiveUpdate':
        this.recordingTaskId = push.taskId === undefined ? undefined : String(push.taskId);
        return;
      case 'taskUpdate':
        if (push.status?.toLowerCase() === 'end') this.stopRecordingTask();
        else this.pauseRecording = isPaused(push.status);
        return;
      case 'other':
        return;
    }
  }

  private async offer(requestId: number, json: string): Promise<void> {
    const { database } = this.ready;
    const row = new KeyValue(requestKey, json, String(requestId));
    const id = await database.transaction('rw', database.keyValues, () => database.keyValues.add(row));
    this.log(`Saved request id: ${id}`);
    setTimeout(() => void this.removeRequest(String(requestId)), pendingRequestLifetimeMs);
    this.options.bringForward(servantRoutePath);
    setTimeout(() => this.options.bringForward(servantRoutePath), secondBringForwardMs);
  }

  private removeAllRequests(): Promise<number> {
    const { database } = this.ready;
    return database.deleteAll(() => database.keyEqualTo(requestKey));
  }

  private async removeRequest(valueKey: string): Promise<void> {
    const { database } = this.ready;
    await database.deleteAll(() => database.keyValueKeyEqualTo(requestKey, valueKey)).catch(() => undefined);
  }

  /** Called when the identity signs out: this context's servant hub connection closes. */
  signedOut(): Promise<void> {
    return this.parts?.transportation.disconnectServant() ?? Promise.resolve();
  }

  /** Another context took the service over: stop pinging, close the hub and the ports. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    for (const registration of this.registrations) registration.cancel();
    this.registrations = [];
    await this.signedOut();
  }
}
