import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebBackgroundTracker, simulatedFixSource, metresBetween, type SourceCoords } from './web_background_tracker.ts';

class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

const config = { notification: { title: 'Zelmo Service', body: 'on duty' }, intervalMs: 5_000, distanceFilterMetres: 1 };
// About 1.1 m of latitude per step of 0.00001 degrees.
const at = (north: number): SourceCoords => ({ latitude: 35.5 + north * 0.00001, longitude: 45.4, accuracy: 3 });

function rig() {
  let emit: (coords: SourceCoords) => void = () => undefined;
  const workers: FakeWorker[] = [];
  const shown: string[] = [];
  const tracker = new WebBackgroundTracker({
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    source: (onCoords) => {
      emit = onCoords;
      return () => (emit = () => undefined);
    },
    compassHeading: () => 42,
    notifier: { show: async (tag, title, body) => void shown.push(`show ${tag} ${title} ${body}`), withdraw: async (tag) => void shown.push(`withdraw ${tag}`) },
  });
  const fixes = () => workers.flatMap((w) => w.posted).map((m) => (m as { fix: { latitude: number } }).fix.latitude);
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
    expect(r.fixes()).toEqual([at(0).latitude]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(r.fixes()).toEqual([at(0).latitude, at(3).latitude]);
    r.emit(at(3.2));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(r.fixes()).toHaveLength(2);
    const [first] = r.workers[0]?.posted as { fix: object }[];
    expect(first?.fix).toEqual({ latitude: at(0).latitude, longitude: 45.4, accuracy: 3, altitude: 0, verticalAccuracy: 0, course: 0, speed: 0, speedAccuracy: -1, compassHeading: 42 });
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
    expect([r.workers.length, await r.tracker.isTracking()]).toEqual([1, true]);
    expect(r.shown).toEqual(['show servant_tracking Zelmo Service on duty', 'withdraw servant_tracking', 'show servant_tracking Zelmo Service on duty']);
    const heard: unknown[] = [];
    r.tracker.onMessage((m) => heard.push(m));
    r.workers[0]?.dispatchEvent(new MessageEvent('message', { data: { bringForward: '/transport?role=servant' } }));
    expect(heard).toEqual([{ bringForward: '/transport?role=servant' }]);
  });

  it('drives the simulated source along its points at the given speed', () => {
    const seen: SourceCoords[] = [];
    const points = [at(0), at(1000)];
    const stop = simulatedFixSource(points, 10)((c) => seen.push(c));
    vi.advanceTimersByTime(3_000);
    stop();
    vi.advanceTimersByTime(3_000);
    expect(seen).toHaveLength(4);
    const [start, , , last] = seen;
    expect(start && last ? metresBetween(start, last) : undefined).toBeCloseTo(30, 0);
  });
});
