/*
 * Drives the servant service through start-up, commands, fixes, pushes and takeover with a
 * recording hub, memory ports and an in-memory IndexedDB. A rig builds one service with its
 * collaborators and collects their effects in arrays; two helpers bring it to the started state or
 * past the dropped first fix. Time is faked, so the start-up pause, pings and request expiry
 * happen only when a test advances the clock, while database work goes on in real time. Tests then
 * compare the hub's call list, the stored rows and the service's public state. Constructing the
 * service already begins its start-up, so anything meant to arrive earlier must be sent before the
 * clock moves.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNamedPorts, type TrackerFix } from 'platform';
import { ActiveTripDataResponse, type LocationPoint } from 'transportation_api_dio';
import { TransportationException } from 'zelmo_transportation';
import { KeyValue, requestKey } from '../../main/model/key_value.ts';
import { TaskLocation } from '../../main/model/task_location.ts';
import { TransportationDatabase } from '../../main/model/transportation_database.ts';
import { RequestModel } from '../../request/model/request_model.ts';
import { servantServiceEventsPortName } from '../model/servant_service_event.ts';
import type { ServantPush } from './servant_push.ts';
import {
  HeadingTurn,
  ServantLocationServiceRepository,
  servantServiceNotificationsPortName,
  type ServantHubClient,
  type ServantServiceParts,
} from './servant_location_service_repository.ts';

/**
 * Gives each rig its own database name; the in-memory IndexedDB is shared within the process, so a
 * reused name would carry rows from one test into the next.
 */
let databases = 0;

/**
 * Records each call as an array with a label first and the arguments after it. Tests compare these
 * labels, such as 'offline' and 'disconnect', and not the method names.
 */
class FakeHub implements ServantHubClient {
  readonly calls: unknown[][] = [];
  /**
   * Undefined means no running task, an Error makes the lookup reject, and anything else is
   * returned as the task.
   */
  activeTask: ActiveTripDataResponse | undefined | Error;
  /**
   * Used up from the front, one entry per send; once it is empty, sends succeed.
   */
  updateFailures: Error[] = [];
  private record(...call: unknown[]): void {
    this.calls.push(call);
  }
  names(): unknown[] {
    return this.calls.map((call) => call[0]);
  }
  async setConnectionId(deviceId: string) { this.record('SetConnectionId', deviceId); }
  async servantPing(deviceId: string) { this.record('Ping', deviceId); return '{"data":true,"error":null}'; }
  async servantUpdateLocation(point: LocationPoint, speed: number, deviceId: string) {
    // Recorded before the failure is thrown, so failed attempts count in the call list as well.
    this.record('UpdateLocation', point.toJson(), speed, deviceId);
    const failure = this.updateFailures.shift();
    if (failure instanceof Error) throw failure;
  }
  async getActiveTask(lng?: number, lat?: number) {
    this.record('getActiveTask', lng, lat);
    if (this.activeTask instanceof Error) throw this.activeTask;
    return this.activeTask;
  }
  async makeServantOffline(deviceId: string) { this.record('offline', deviceId); }
  async acceptRequest(id: number) { this.record('AcceptRequest', id); }
  async cancelTaskServant(id: number) { this.record('CancelTask', id); }
  async continueTask() { this.record('Continue'); }
  async endTask(points: readonly unknown[]) { this.record('EndTask', points); }
  async servantArrived() { this.record('ServantArrived'); }
  async stop() { this.record('Stop'); }
  async taskStarted() { this.record('TaskStarted'); }
  async disconnectServant() { this.record('disconnect'); }
}

const fix = (over: Partial<TrackerFix> = {}): TrackerFix => ({
  latitude: 35.56,
  longitude: 45.43,
  accuracy: 5,
  altitude: 0,
  verticalAccuracy: 0,
  course: 0,
  speed: 0,
  speedAccuracy: -1,
  compassHeading: null,
  ...over,
});

/** Pushes as the app's decoder hands them over; the message map carries the id, the link and the decoded case. */
function readPush(message: unknown) {
  // A link left out counts as present; only an explicit null stands for a message without a link.
  const m = message as { notificationId?: string; link?: string | null; push?: ServantPush; bad?: boolean };
  if (typeof m !== 'object' || m === null) throw new TypeError('not a map');
  return {
    notificationId: m.notificationId ?? null,
    link: m.link === undefined ? 'x' : m.link,
    // Decoding is a separate step because the service marks the notification id before it decodes.
    // A bad payload must therefore fail here and not while the message is being read.
    decode: () => {
      if (m.bad === true) throw new SyntaxError('payload is not JSON');
      return m.push;
    },
  };
}

/**
 * Returns while the service is still in its 500 ms start-up pause, which lets tests send messages
 * or fixes before it is ready.
 */
function rig(options: { failSetUp?: number; rows?: KeyValue[] } = {}) {
  const hub = new FakeHub();
  const ports = new MemoryNamedPorts();
  const database = new TransportationDatabase(`servant-${++databases}`);
  const deleted: string[] = [];
  const renewals: string[] = [];
  const forwards: string[] = [];
  const logs: string[] = [];
  const sport: Record<string, unknown>[] = [];
  // At each start-up that succeeded: whether both ports were registered by then.
  const initialized: boolean[] = [];
  // Counts down with each set-up attempt: with 1, the first attempt throws and the second
  // succeeds.
  let failures = options.failSetUp ?? 0;
  let renew: () => Promise<void> = async () => {
    renewals.push('renew');
  };
  const parts: ServantServiceParts = {
    transportation: hub,
    database,
    deviceId: 'device-1',
    storage: { delete: async (key, tag) => void deleted.push(`${key}/${tag}`) },
    // Looks the variable up at call time, so a renewal swapped in later through setRenew takes
    // effect.
    renewAccessToken: () => renew(),
  };
  const service = new ServantLocationServiceRepository({
    setUp: async () => {
      if (failures-- > 0) throw new Error('no database');
      // Rows go in during set-up because the service purges stale requests straight after it.
      if (options.rows) await database.keyValues.bulkAdd(options.rows);
      return parts;
    },
    ports,
    readPush,
    bringForward: (path) => forwards.push(path),
    onInitialized: () => initialized.push(ports.isRegistered(servantServiceEventsPortName) && ports.isRegistered(servantServiceNotificationsPortName)),
    log: (text) => logs.push(text),
  });
  // Takes the route through the named port, including the holding back before start-up ends. The
  // command and push helpers call the handlers directly, so their work can be awaited.
  const send = (name: string, message: unknown) => ports.lookupPortByName(name).then((port) => port?.send(message));
  return {
    hub,
    ports,
    database,
    deleted,
    renewals,
    forwards,
    logs,
    sport,
    initialized,
    service,
    setRenew: (next: () => Promise<void>) => (renew = next),
    listenSport: () => ports.registerPort('sport', (m) => sport.push(m as Record<string, unknown>)),
    command: (message: unknown) => service.onNewEvent(message),
    push: (message: unknown) => service.onNewNotification(message),
    send,
  };
}

async function started(options?: Parameters<typeof rig>[0]) {
  const r = rig(options);
  // Ends the start-up pause; the database work after it does not run on the faked clock and is
  // waited for below.
  await vi.advanceTimersByTimeAsync(500);
  await vi.waitFor(() => expect(r.service.isInitialized).toBe(true));
  return r;
}

/** Started, and past the tracking run's first fix, which only brings the service up. */
async function tracking(options?: Parameters<typeof rig>[0]) {
  const r = await started(options);
  // Position 1, 1 and course 45 differ from the default fix, so a leak of this dropped fix into a
  // report or the heading would show. It also returns before the active task lookup, which is left
  // to the next fix.
  await r.service.onLocationUpdate(fix({ latitude: 1, longitude: 1, course: 45 }));
  return r;
}

describe('ServantLocationServiceRepository', () => {
  beforeEach(() => {
    // Only the listed timers and Date are faked. Promise jobs and setImmediate stay real, so
    // database requests can finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(Date.UTC(2026, 5, 1, 12)));
  });
  afterEach(() => vi.useRealTimers());

  describe('start-up', () => {
    it('purges requests older than 60 s, keeps younger ones, starts the presence and registers both ports', async () => {
      // The purge cutoff is 60 s before start-up, which is 59.5 s before now. A row aged 61 is
      // created 60.5 s before now and goes; one aged 59 is created 58.5 s before now and stays.
      const aged = (seconds: number, id: string) => Object.assign(new KeyValue(requestKey, '{}', id), { createdAt: new Date(Date.now() - seconds * 1000 + 500) });
      // The start-up runs 500 ms after construction, so the rows are aged from then.
      const r = await started({ rows: [aged(61, 'old'), aged(59, 'young')] });
      expect((await r.database.keyEqualTo(requestKey).toArray()).map((row) => row.valueKey)).toEqual(['young']);
      expect(r.hub.names()).toEqual(['SetConnectionId']);
      expect(r.initialized).toEqual([true]);
      await vi.advanceTimersByTimeAsync(4_000);
      // The interval is 2 s and has no immediate first ping, so 4 s bring exactly two.
      expect(r.hub.names()).toEqual(['SetConnectionId', 'Ping', 'Ping']);
      await r.send(servantServiceEventsPortName, { requestId: 3, runtimeType: 'acceptRequest' });
      await vi.waitFor(() => expect(r.hub.calls.at(-1)).toEqual(['AcceptRequest', 3]));
    });

    it('drops fixes while starting, marks a failed start-up and restarts it with the next fix', async () => {
      const r = rig({ failSetUp: 1 });
      // The start-up is pending but has not failed yet, so this fix is dropped without starting
      // another one.
      await r.service.onLocationUpdate(fix());
      expect(r.logs).toContain('***waiting');
      await vi.advanceTimersByTimeAsync(500);
      expect([r.service.initFailed, r.service.isInitialized, r.initialized]).toEqual([true, false, []]);
      expect(r.logs.some((line) => line.startsWith('***init failed Error: no database'))).toBe(true);
      // This second fix is dropped as well, because the service is not initialized, but it finds
      // the failure flag set and begins a new start-up with its own 500 ms pause.
      await r.service.onLocationUpdate(fix());
      expect(r.logs).toContain('***failed reiniting');
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(r.service.isInitialized).toBe(true));
      expect([r.hub.names(), r.initialized]).toEqual([['SetConnectionId'], [true]]);
    });
  });

  describe('taking over from another context', () => {
    it('hears its ports from the first moment and handles what came while it started, in order, once started', async () => {
      // The pending row gives the time-out push sent below something visible to delete.
      const r = rig({ rows: [new KeyValue(requestKey, '{}', '8')] });
      // The context it takes over from no longer hears the names.
      expect(r.ports.isRegistered(servantServiceNotificationsPortName) && r.ports.isRegistered(servantServiceEventsPortName)).toBe(true);
      await r.send(servantServiceEventsPortName, { requestId: 8, runtimeType: 'acceptRequest' });
      await r.send(servantServiceNotificationsPortName, { push: { case: 'requestTimedOut' } });
      // Both messages are held in the queue, since the clock has not moved past the pause.
      expect(r.hub.names()).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(r.initialized).toEqual([true]));
      // The presence starts before the held queue is drained, so the connection id comes ahead of
      // the acceptance. The count of 0 shows that the held push ran too, before the service
      // reported itself initialized.
      expect([r.hub.names(), await r.database.keyValues.count()]).toEqual([['SetConnectionId', 'AcceptRequest'], 0]);
    });

    it('stays quiet when itself taken over before its start-up finished', async () => {
      // The start-up's database work runs on real time.
      vi.useRealTimers();
      const r = rig();
      // Nothing is set up yet, so closing has no hub to disconnect. The start-up still runs on to
      // its purge, then sees the closed flag and returns before it starts the presence.
      await r.service.close();
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      expect([r.hub.names(), r.initialized, r.ports.isRegistered(servantServiceEventsPortName)]).toEqual([[], [], false]);
    });
  });

  describe('commands', () => {
    it('starts the presence once for two starts, and a stop before any start does nothing', async () => {
      const r = rig();
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(r.service.isInitialized).toBe(true));
      // Start-up has already started the presence, so the first stop ends it. The second finds no
      // ping timer and sends nothing.
      await r.command({ logout: false, runtimeType: 'stopService' });
      await r.command({ logout: false, runtimeType: 'stopService' });
      expect(r.hub.names()).toEqual(['SetConnectionId', 'offline']);
      await r.command({ runtimeType: 'startService' });
      await r.command({ runtimeType: 'startService' });
      await vi.advanceTimersByTimeAsync(2_000);
      // A second timer from the repeated start would show here as a second Ping and a third
      // SetConnectionId.
      expect(r.hub.names()).toEqual(['SetConnectionId', 'offline', 'SetConnectionId', 'Ping']);
    });

    // Columns are the logout flag, the expected storage deletions as key/tag, and the expected
    // last hub call. The device goes offline either way; only a logout deletes the access token.
    it.each([
      [false, [], ['offline', 'device-1']],
      [true, ['access_token/location_service_repo'], ['offline', 'device-1']],
    ])('stopService with logout %s sets the device offline and stops pinging', async (logout, deleted, offline) => {
      const r = await started();
      await r.command({ logout, runtimeType: 'stopService' });
      // Long enough for three pings if the timer had survived.
      await vi.advanceTimersByTimeAsync(6_000);
      expect(r.hub.calls).toEqual([['SetConnectionId', 'device-1'], offline]);
      expect(r.deleted).toEqual(deleted);
    });

    it('runs each hub command and goes on after a message it cannot read', async () => {
      const r = await started();
      // The unknown type, the id given as text and the plain string are each rejected and logged
      // without a hub call. The six readable commands must still get through after them.
      for (const message of [
        { runtimeType: 'pause' },
        { requestId: '12', runtimeType: 'acceptRequest' },
        'not a map',
        { requestId: 12, runtimeType: 'acceptRequest' },
        { cancelReasonId: 2, runtimeType: 'cancelTaskServant' },
        { runtimeType: 'continueTask' },
        { runtimeType: 'servantArrived' },
        { runtimeType: 'taskStarted' },
        { runtimeType: 'stop' },
      ]) {
        await r.command(message);
      }
      expect(r.hub.calls.slice(1)).toEqual([['AcceptRequest', 12], ['CancelTask', 2], ['Continue'], ['ServantArrived'], ['TaskStarted'], ['Stop']]);
    });

    it('uploads the recorded task route in stored order, and nothing while no task is recorded', async () => {
      const r = await started();
      await r.command({ runtimeType: 'endTask' });
      // The upload throws when no task is recorded, but the command handler catches and logs it.
      // The missing hub call is therefore the only sign.
      expect(r.hub.names()).not.toContain('EndTask');
      // The row of task 9 lies between the two of 812, so the check covers both the filter and the
      // kept order.
      await r.database.taskLocations.bulkAdd([new TaskLocation(1, 2, '812'), new TaskLocation(9, 9, '9'), new TaskLocation(3, 4, '812')]);
      r.service.recordingTaskId = '812';
      await r.command({ runtimeType: 'endTask' });
      // The faked clock has not moved since the rows were made, so their creation times equal the
      // current time.
      const iso = new Date().toISOString();
      expect(r.hub.calls.at(-1)).toEqual(['EndTask', [{ lat: 1, lng: 2, datetime: iso }, { lat: 3, lng: 4, datetime: iso }]]);
    });
  });

  describe('fixes', () => {
    // Columns are the previous heading, the new one and the result. From 350 to 10 the change is
    // -340, which wraps to +20 and gives 30. From 0 to 200 it is +200, wrapping to -160 and giving
    // 40. Results such as 363 and -1 stay outside 0..360 on purpose.
    it.each([
      [350, 10, 30],
      [355, 359, 363],
      [5, 2, -1],
      [0, 90, 180],
      [0, 200, 40],
    ])('turns the heading from %s to %s into %s', (last, next, result) => {
      const turn = new HeadingTurn();
      turn.lastHeading = last;
      expect(turn.next(next)).toBe(result);
      expect(turn.lastHeading).toBe(next);
    });

    it('reports a fix to "sport" and the hub with twice its course, and a negative heading with the course on the port', async () => {
      const r = await tracking();
      r.hub.activeTask = undefined;
      r.listenSport();
      // On the port the two accuracies are added, 4 + 1 = 5, while the heading accuracy stays 4.
      // The hub lookup takes longitude before latitude.
      await r.service.onLocationUpdate(fix({ course: 90, accuracy: 4, verticalAccuracy: 1 }));
      expect(r.hub.calls.slice(1)).toEqual([
        ['getActiveTask', 45.43, 35.56],
        ['UpdateLocation', { lng: 45.43, lat: 35.56, direction: 180 }, 0, 'device-1'],
      ]);
      expect(r.sport[0]).toEqual({
        longitude: 45.43, latitude: 35.56, timestamp: Date.now(), accuracy: 5, altitude: 0, altitude_accuracy: 1,
        floor: null, heading: 180, heading_accuracy: 4, speed: 0, speed_accuracy: -1, is_mocked: false,
      });
      // Clears what the previous fix left behind, so the next heading depends on 5 and 2 alone: 2
      // + (2 - 5) = -1.
      r.service.turn.lastHeading = 5;
      r.service.lastCourse = 0;
      r.service.lastFixTime = undefined;
      await r.service.onLocationUpdate(fix({ course: 2 }));
      expect(r.hub.calls.at(-1)?.[1]).toEqual({ lng: 45.43, lat: 35.56, direction: -1 });
      // The port falls back to the plain course when the turned heading is negative; the hub gets
      // the -1 unchanged.
      expect(r.sport[1]?.heading).toBe(2);
    });

    it("drops each tracking run's first fix, which starts the heading from nothing, and then reports every fix", async () => {
      const r = await started();
      r.hub.activeTask = undefined;
      r.listenSport();
      // Each course is given twice, so the blend takes it whole; the first only starts the service.
      for (const course of [30, 90, 90, 45, 45]) await r.service.onLocationUpdate(fix({ course, speed: 10 }));
      const directions = r.hub.calls.filter((c) => c[0] === 'UpdateLocation').map((c) => (c[1] as { direction: number }).direction);
      expect([r.logs.filter((line) => line === '***waiting').length, r.sport.length]).toEqual([1, 4]);
      // The heading starts from 0, so 90 gives 180. Had the dropped course of 30 counted as the
      // start, it would be 90 + 60 = 150.
      expect(directions[0]).toBe(180);
      // Offline and online again: a new run, whose first fix is dropped once more.
      await r.command({ logout: false, runtimeType: 'stopService' });
      // The service is still initialized; the fix is dropped only because stopping the presence
      // cleared the flag for a heard fix.
      await r.service.onLocationUpdate(fix());
      expect([r.logs.filter((line) => line === '***waiting').length, r.sport.length]).toEqual([2, 4]);
    });

    it('handles fixes one at a time in the order delivered', async () => {
      const r = await tracking();
      r.hub.activeTask = undefined;
      // All three are handed over without waiting in between, so only the service's own queue
      // keeps their order.
      await Promise.all([1, 2, 3].map((n) => r.service.onLocationUpdate(fix({ latitude: n }))));
      expect(r.hub.calls.filter((c) => c[0] === 'UpdateLocation').map((c) => (c[1] as { lat: number }).lat)).toEqual([1, 2, 3]);
      // The lookup is marked as done once the first fix has finished it. Fixes running side by
      // side would each have asked.
      expect(r.hub.names().filter((n) => n === 'getActiveTask')).toHaveLength(1);
    });

    // An arrived task is found but paused, and a task without an id has no key to store points
    // under, so neither leaves rows.
    it.each([
      ['a started task', { taskId: 57, tripStatus: 'Start' }, ['57']],
      ['an arrived task', { taskId: 57, tripStatus: 'Arrive' }, []],
      ['a task without an id', { tripStatus: 'Start' }, []],
    ])('records %s from the fix that found it', async (_, task, stored) => {
      const r = await tracking();
      r.hub.activeTask = ActiveTripDataResponse.fromJson(task);
      await r.service.onLocationUpdate(fix());
      await r.service.onLocationUpdate(fix());
      // The lookup runs before the point is stored, so the fix that finds the task is recorded
      // too: two fixes, two rows.
      expect((await r.database.taskLocations.toArray()).map((row) => row.taskId)).toEqual(stored.length ? [...stored, ...stored] : []);
    });

    it('renews the token after a 401 from the hub and sends once more; a failed renewal ends the fix', async () => {
      const r = await tracking();
      r.hub.activeTask = undefined;
      // One queued failure: the first send fails, the token is renewed and the second send
      // succeeds.
      r.hub.updateFailures = [new TransportationException('Status code 401 Unauthorized')];
      await r.service.onLocationUpdate(fix());
      expect([r.renewals, r.hub.names().filter((n) => n === 'UpdateLocation').length]).toEqual([['renew'], 2]);
      // The renewal error ends the fix before its second send, adding one attempt for a total of
      // 3. The queue catches the error, so the awaited call still resolves.
      r.setRenew(async () => {
        throw new Error('no refresh token');
      });
      r.hub.updateFailures = [new TransportationException('Unauthorized')];
      await r.service.onLocationUpdate(fix());
      expect(r.hub.names().filter((n) => n === 'UpdateLocation').length).toBe(3);
      // An error that is not a TransportationException is logged without renewal or repeat. This
      // fix and the next one add one send each, 3 + 2 = 5.
      r.hub.updateFailures = [new Error('socket closed')];
      await r.service.onLocationUpdate(fix());
      await r.service.onLocationUpdate(fix());
      expect(r.hub.names().filter((n) => n === 'UpdateLocation').length).toBe(5);
    });

    it('looks the task up again after a lookup that failed with a non-exception', async () => {
      const r = await tracking();
      r.hub.activeTask = undefined;
      // A rejected string is thrown on by the lookup, so it is not marked as done and the second
      // fix asks again. A rejected Error would be swallowed and count as done.
      const lookups = vi.spyOn(r.hub, 'getActiveTask').mockRejectedValueOnce('broken').mockResolvedValue(undefined);
      await r.service.onLocationUpdate(fix());
      await r.service.onLocationUpdate(fix());
      await r.service.onLocationUpdate(fix());
      expect(lookups).toHaveBeenCalledTimes(2);
    });
  });

  describe('pushes', () => {
    const request = RequestModel.fromMap({ requestId: 5, requestType: 'SingleDestination', sourceLocation: { lng: 45.4, lat: 35.5 }, discountAmount: 0, sourceLocationAddress: 'A', rawPrice: 3000, destinations: [] });
    // Without a notification id the reader yields null, which skips the duplicate check.
    const offer = (notificationId?: string, r = request) => ({ notificationId, push: { case: 'requestNewRequestServant', request: r } });
    const requestRows = (r: { database: TransportationDatabase }) => r.database.keyEqualTo(requestKey).toArray().then((rows) => rows.map((row) => row.valueKey));

    it('offers a request once per notification id, every time without one, and removes it after 60 s', async () => {
      const r = await started();
      await r.push(offer('n-1'));
      await r.push(offer('n-1'));
      expect(await requestRows(r)).toEqual(['5']);
      expect(r.forwards).toEqual(['/transport?role=servant']);
      await vi.advanceTimersByTimeAsync(2_000);
      // One offer brings the app forward twice, at once and again after 2 s.
      expect(r.forwards).toHaveLength(2);
      await r.push(offer());
      await r.push(offer());
      // Rows are not unique per request id; only the notification id prevents a repeated offer.
      expect(await requestRows(r)).toEqual(['5', '5', '5']);
      expect(JSON.parse((await r.database.keyEqualTo(requestKey).first())?.value ?? '')).toEqual(request.toMap());
      // The first offer's timer is due 58 s into this step and deletes by request id, so it takes
      // the two later rows with it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await requestRows(r)).toEqual([]);
    });

    it('removes every pending request on a removal, a time-out or an acceptance', async () => {
      const r = await started();
      // The removal names only request 5, yet request 6 must go as well. The acceptance has no
      // task id, so it clears the requests without touching the recording.
      for (const push of [{ case: 'requestRemoval', requestId: 5 }, { case: 'requestTimedOut' }, { case: 'requestAcceptationServant', taskId: undefined }]) {
        await r.push(offer());
        await r.push(offer(undefined, RequestModel.fromMap({ ...request.toMap(), requestId: 6 })));
        await r.push({ push });
        expect(await requestRows(r)).toEqual([]);
      }
    });

    type Recording = [recordingTaskId: string | undefined, pause: boolean, checked: boolean];
    // An acceptance records the task but stays paused until a status other than reserve, arrive or
    // stop arrives; a missing status also lifts the pause. Live figures set or clear the task id
    // and leave the pause alone.
    it.each<[string, ServantPush[], Recording]>([
      ['acceptance of 812', [{ case: 'requestAcceptationServant', taskId: 812 }], ['812', true, true]],
      ['acceptance then Start', [{ case: 'requestAcceptationServant', taskId: 812 }, { case: 'taskUpdate', status: 'start' }], ['812', false, true]],
      ['Stop then Continue', [{ case: 'requestAcceptationServant', taskId: 812 }, { case: 'taskUpdate', status: 'stop' }, { case: 'taskUpdate', status: 'continue_' }], ['812', false, true]],
      ['Reserve', [{ case: 'taskUpdate', status: 'reserve' }], [undefined, true, true]],
      ['End', [{ case: 'requestAcceptationServant', taskId: 812 }, { case: 'taskUpdate', status: 'end' }], [undefined, false, true]],
      ['a status update without status', [{ case: 'taskUpdate', status: 'stop' }, { case: 'taskUpdate', status: undefined }], [undefined, false, true]],
      ['live figures of 9', [{ case: 'taskLiveUpdate', taskId: 9 }], ['9', false, true]],
      ['live figures without id', [{ case: 'taskLiveUpdate', taskId: 9 }, { case: 'taskLiveUpdate', taskId: undefined }], [undefined, false, true]],
      ['task cancellation', [{ case: 'requestAcceptationServant', taskId: 812 }, { case: 'taskCancellation' }], [undefined, false, true]],
      ['request cancellation with an error', [{ case: 'requestCancellation', payloadError: 'gone' }], [undefined, false, false]],
      ['request cancellation without an error', [{ case: 'requestCancellation', payloadError: undefined }], [undefined, false, true]],
    ])('moves the recording on %s', async (_, pushes, expected) => {
      const r = await started();
      // Starts as true so that the one push that asks for a new lookup, a cancellation with an
      // error, shows as false.
      r.service.activeTaskChecked = true;
      for (const push of pushes) await r.push({ push });
      expect([r.service.recordingTaskId, r.service.pauseRecording, r.service.activeTaskChecked]).toEqual(expected);
    });

    it('deletes the points of the invoice task on its end, and nothing on an end without invoice', async () => {
      const r = await started();
      await r.database.taskLocations.bulkAdd([new TaskLocation(1, 1, '812'), new TaskLocation(2, 2, '13')]);
      // The end stops the recording in both cases, but points are deleted only when there is an
      // invoice.
      await r.push({ push: { case: 'taskEnded', invoiceTaskId: undefined, hasInvoice: false } });
      expect(await r.database.taskLocations.count()).toBe(2);
      // The numeric id 812 is turned into text to match the stored task id; the rows of task 13
      // must stay.
      await r.push({ push: { case: 'taskEnded', invoiceTaskId: 812, hasInvoice: true } });
      expect((await r.database.taskLocations.toArray()).map((row) => row.taskId)).toEqual(['13']);
    });

    it('keeps an id whose payload failed marked, ignores what has no link, and handles the next message', async () => {
      const r = await started();
      // The id is marked before decoding fails, so the readable message with the same id below is
      // skipped as a repeat.
      await r.push({ notificationId: 'n-9', bad: true, push: offer().push });
      await r.push({ notificationId: 'n-9', push: offer().push });
      // This one has no id to mark and stops at the null link before it is decoded.
      await r.push({ link: null, push: offer().push });
      await r.push('not a map');
      expect(await requestRows(r)).toEqual([]);
      await r.push(offer('n-10'));
      expect(await requestRows(r)).toEqual(['5']);
    });
  });

  it('closes its hub, ports and ping when another context takes over', async () => {
    const r = await started();
    await r.service.close();
    await vi.advanceTimersByTimeAsync(4_000);
    // Four seconds would have held two pings. No 'offline' is sent, because closing hands the
    // presence to the newer context and only disconnects this one.
    expect(r.hub.names()).toEqual(['SetConnectionId', 'disconnect']);
    expect(r.ports.isRegistered(servantServiceEventsPortName)).toBe(false);
  });
});
