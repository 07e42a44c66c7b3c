/*
 * Tests the web background tracker with a fake worker, a hand-driven fix source and a recording
 * notifier, all assembled by `rig`. Coordinates passed to `emit` travel through the tracker and
 * are read back from what it posted to the workers. Fake timers let the tests step through the
 * forwarding interval and the wait for the worker without real delays. The last test covers the
 * simulated fix source on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebBackgroundTracker, simulatedFixSource, metresBetween, trackerReadyMessage, type SourceCoords } from './web_background_tracker.ts';

type WorkerStart = 'answers' | 'fails to load' | 'stays silent';

/**
 * Stands in for a browser worker: it records posted messages and plays one of three start
 * behaviours. A silent worker dispatches neither event.
 */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  terminated = false;
  constructor(start: WorkerStart) {
    super();
    // Deferred so that the creator can attach its listeners after the constructor returns; an
    // event dispatched inside the constructor would go unheard.
    queueMicrotask(() => {
      if (start === 'answers') this.dispatchEvent(new MessageEvent('message', { data: trackerReadyMessage }));
      if (start === 'fails to load') this.dispatchEvent(new Event('error'));
    });
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const config = { notification: { title: 'Zelmo Service', body: 'on duty' }, intervalMs: 5_000, distanceFilterMetres: 1 };
// About 1.1 m of latitude per step of 0.00001 degrees.
const at = (north: number): SourceCoords => ({ latitude: 35.5 + north * 0.00001, longitude: 45.4, accuracy: 3 });

function rig(starts: WorkerStart[] = []) {
  let emit: (coords: SourceCoords) => void = () => undefined;
  const workers: FakeWorker[] = [];
  const shown: string[] = [];
  const tracker = new WebBackgroundTracker({
    createWorker: () => {
      // Start behaviours are taken in order of creation. Workers beyond the list answer normally,
      // so `rig(['stays silent'])` gives a silent first worker and a working second one.
      const worker = new FakeWorker(starts[workers.length] ?? 'answers');
      workers.push(worker);
      return worker as unknown as Worker;
    },
    source: (onCoords) => {
      emit = onCoords;
      // Unsubscribing puts back the empty function, so coordinates emitted after that reach
      // nobody.
      return () => (emit = () => undefined);
    },
    compassHeading: () => 42,
    notifier: { show: async (tag, title, body) => void shown.push(`show ${tag} ${title} ${body}`), withdraw: async (tag) => void shown.push(`withdraw ${tag}`) },
  });
  const fixes = () => workers.flatMap((w) => w.posted).map((m) => (m as { fix: { latitude: number } }).fix.latitude);
  // `emit` is wrapped rather than returned directly, because the variable is reassigned when the
  // tracker subscribes and again when it unsubscribes.
  return { tracker, workers, shown, fixes, emit: (c: SourceCoords) => emit(c) };
}

describe('WebBackgroundTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('forwards the first fix at once, then the newest at most every interval and only after moving', async () => {
    const r = rig();
    await r.tracker.configure(config);
    await r.tracker.start();
    r.emit(at(0));
    r.emit(at(0.5));
    r.emit(at(3));
    // Only the first fix goes out immediately. The other two fall within the 5-second interval and
    // wait, with the newer one replacing the older.
    expect(r.fixes()).toEqual([at(0).latitude]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(r.fixes()).toEqual([at(0).latitude, at(3).latitude]);
    // 0.2 of a step is about 0.22 m from the last forwarded fix, below the 1 m filter, so the next
    // interval adds nothing.
    r.emit(at(3.2));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(r.fixes()).toHaveLength(2);
    const [first] = r.workers[0]?.posted as { fix: object }[];
    // The source gave only latitude, longitude and accuracy. Missing motion values become 0, the
    // speed accuracy is -1, and 42 comes from the rig's compass.
    expect(first?.fix).toEqual({ latitude: at(0).latitude, longitude: 45.4, accuracy: 3, altitude: 0, verticalAccuracy: 0, course: 0, speed: 0, speedAccuracy: -1, compassHeading: 42 });
  });

  // NaN and null both count as absent and give 0, while a real speed of 0 passes through
  // unchanged.
  it.each([
    ['a moving fix', { heading: 90, speed: 13.9, altitude: 812.5, altitudeAccuracy: 6 }, { course: 90, speed: 13.9, altitude: 812.5, verticalAccuracy: 6 }],
    ['a fix standing still', { heading: Number.NaN, speed: 0, altitude: null, altitudeAccuracy: null }, { course: 0, speed: 0, altitude: 0, verticalAccuracy: 0 }],
    ['a fix without motion', { heading: null, speed: null }, { course: 0, speed: 0, altitude: 0, verticalAccuracy: 0 }],
  ])('passes on the heading, speed and altitude of %s', async (_case, motion, expected) => {
    const r = rig();
    await r.tracker.configure(config);
    await r.tracker.start();
    r.emit({ ...at(0), ...motion });
    const [first] = r.workers[0]?.posted as { fix: object }[];
    expect(first?.fix).toEqual({ latitude: at(0).latitude, longitude: 45.4, accuracy: 3, speedAccuracy: -1, compassHeading: 42, ...expected });
  });

  it('keeps one worker across stop and start, shows the notification while tracking and withdraws it on stop', async () => {
    const r = rig();
    await expect(r.tracker.start()).rejects.toThrow('not configured');
    await r.tracker.configure(config);
    await r.tracker.start();
    await r.tracker.stop();
    expect(await r.tracker.isTracking()).toBe(false);
    r.emit(at(0));
    await r.tracker.start();
    // The second start reuses the first worker, so whatever its context holds survives a stop.
    expect([r.workers.length, await r.tracker.isTracking()]).toEqual([1, true]);
    expect(r.shown).toEqual(['show servant_tracking Zelmo Service on duty', 'withdraw servant_tracking', 'show servant_tracking Zelmo Service on duty']);
    const heard: unknown[] = [];
    r.tracker.onMessage((m) => heard.push(m));
    r.workers[0]?.dispatchEvent(new MessageEvent('message', { data: { bringForward: '/transport?role=servant' } }));
    expect(heard).toEqual([{ bringForward: '/transport?role=servant' }]);
  });

  // A load error fails the start without any time passing, while a silent worker needs the clock
  // moved by 10 seconds.
  it.each<[WorkerStart, number]>([
    ['fails to load', 0],
    ['stays silent', 10_000],
  ])('fails to start when the worker %s, tracks nothing, and makes a new worker at the next start', async (start, wait) => {
    const r = rig([start]);
    await r.tracker.configure(config);
    const starting = r.tracker.start();
    // The expectation is attached before the clock moves. Otherwise the promise could reject with
    // no handler yet and be reported as an unhandled rejection.
    const failed = expect(starting).rejects.toThrow('did not start');
    await vi.advanceTimersByTimeAsync(wait);
    await failed;
    // A failed start leaves nothing behind: no tracking, a terminated worker and no notification
    // shown.
    expect([await r.tracker.isTracking(), r.workers[0]?.terminated, r.shown]).toEqual([false, true, []]);
    await r.tracker.start();
    r.emit(at(0));
    // The fix has to arrive at the second worker, which shows that the failed one was not kept.
    expect([await r.tracker.isTracking(), r.workers.length, r.workers[1]?.posted.length]).toEqual([true, 2, 1]);
  });

  it('stays stopped when stopped while the worker has not answered yet', async () => {
    const r = rig();
    await r.tracker.configure(config);
    // Deliberately not awaited, so that `stop` runs while the worker's answer is outstanding. The
    // pending start must then resolve without switching tracking back on.
    const starting = r.tracker.start();
    await r.tracker.stop();
    await starting;
    expect(await r.tracker.isTracking()).toBe(false);
  });

  it('drives the simulated source along its points at the given speed', () => {
    const seen: SourceCoords[] = [];
    const points = [at(0), at(1000)];
    // The points lie about 1.1 km apart, so at 10 metres a second the source is still on its way
    // after 3 seconds.
    const stop = simulatedFixSource(points, 10)((c) => seen.push(c));
    vi.advanceTimersByTime(3_000);
    stop();
    vi.advanceTimersByTime(3_000);
    // Four fixes fit one at the outset and one a second after it. The 3 seconds that follow `stop`
    // must add none.
    expect(seen).toHaveLength(4);
    const [start, , , last] = seen;
    // 3 seconds at 10 metres a second make 30 m; precision 0 allows a difference of less than half
    // a metre.
    expect(start && last ? metresBetween(start, last) : undefined).toBeCloseTo(30, 0);
  });
});
