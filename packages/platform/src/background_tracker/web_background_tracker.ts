import { trackerFixFrom, type BackgroundTracker, type FixCoords, type TrackerConfig, type TrackerFix } from './background_tracker.ts';

/** Coordinates as a position source gives them. */
export type SourceCoords = FixCoords;

/** Where fixes come from: the window's geolocation, or a simulated drive. Answers a stop function. */
export type FixSource = (onCoords: (coords: SourceCoords) => void) => () => void;

/** The tracker's notification, shown while tracking with permission. */
export interface TrackerNotifier {
  show(tag: string, title: string, body: string): Promise<void>;
  withdraw(tag: string): Promise<void>;
}

export interface WebBackgroundTrackerOptions {
  /** Makes the service's module Worker; called at the first start only. */
  readonly createWorker: () => Worker;
  readonly source: FixSource;
  /** The compass heading now, where the window has sensors. */
  readonly compassHeading?: () => number | null;
  readonly notifier?: TrackerNotifier;
  /** How long a new worker may take to answer before the start fails; 10 s. */
  readonly workerAnswerMs?: number;
}

/** What the service's worker posts once it listens, so a start knows the worker runs. */
export const trackerReadyMessage = { trackerReady: true } as const;

function isReadyMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { readonly trackerReady?: unknown }).trackerReady === true;
}

export const trackingNotificationTag = 'servant_tracking';

/** Metres between two coordinates on a sphere of the earth's mean radius. */
export function metresBetween(a: SourceCoords, b: SourceCoords): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A drive along the points at a steady speed, one position a second. */
export function simulatedFixSource(points: readonly SourceCoords[], metresPerSecond: number, tickMs = 1_000): FixSource {
  return (onCoords) => {
    let leg = 0;
    let along = 0;
    const tick = (): void => {
      along += (metresPerSecond * tickMs) / 1_000;
      for (;;) {
        const from = points[leg];
        const to = points[leg + 1];
        if (from === undefined) return;
        if (to === undefined) {
          // The end of the street: drive it again from its start.
          leg = 0;
          along = 0;
          onCoords(points[0] ?? from);
          return;
        }
        const length = metresBetween(from, to);
        if (along >= length) {
          along -= length;
          leg += 1;
          continue;
        }
        const t = length === 0 ? 0 : along / length;
        onCoords({ latitude: from.latitude + (to.latitude - from.latitude) * t, longitude: from.longitude + (to.longitude - from.longitude) * t, accuracy: 5 });
        return;
      }
    };
    const first = points[0];
    if (first !== undefined) onCoords(first);
    const timer = setInterval(tick, tickMs);
    return () => clearInterval(timer);
  };
}

/**
 * The web form of the background tracker: the service runs in a module Worker made at the first start and
 * kept until the page closes; a start ends only once that worker has answered, and fails when it does not. The window forwards the newest fix at most once an interval and only after the
 * distance filter's movement (the first at once); it cannot track with the page closed.
 */
export class WebBackgroundTracker implements BackgroundTracker {
  private config: TrackerConfig | undefined;
  private worker: Worker | undefined;
  private workerReady: Promise<Worker> | undefined;
  private stopSource: (() => void) | undefined;
  private lastSent: { readonly coords: SourceCoords; readonly at: number } | undefined;
  private pending: SourceCoords | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(message: unknown) => void>();
  /** Counts stops, so a start still waiting for its worker when tracking is stopped stays stopped. */
  private stops = 0;

  constructor(private readonly options: WebBackgroundTrackerOptions) {}

  async configure(config: TrackerConfig): Promise<void> {
    this.config = config;
  }

  async start(): Promise<void> {
    const config = this.config;
    if (config === undefined) throw new Error('The tracker is not configured');
    if (this.stopSource !== undefined) return;
    const stops = this.stops;
    await this.answeredWorker();
    if (this.stopSource !== undefined || stops !== this.stops) return;
    this.lastSent = undefined;
    this.stopSource = this.options.source((coords) => this.onCoords(coords, config));
    await this.options.notifier?.show(trackingNotificationTag, config.notification.title, config.notification.body).catch(() => undefined);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.stopSource?.();
    this.stopSource = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    await this.options.notifier?.withdraw(trackingNotificationTag).catch(() => undefined);
  }

  async isTracking(): Promise<boolean> {
    return this.stopSource !== undefined;
  }

  post(message: Readonly<Record<string, unknown>>): void {
    this.worker?.postMessage(message);
  }

  onMessage(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The service's worker once it has answered. A worker that fails to load or stays silent is dropped, so
   * that the start fails and a later start makes a new one.
   */
  private answeredWorker(): Promise<Worker> {
    this.workerReady ??= new Promise<Worker>((resolve, reject) => {
      const worker = this.options.createWorker();
      const fail = (reason: string): void => {
        if (this.worker === worker) return;
        clearTimeout(silence);
        worker.terminate();
        this.workerReady = undefined;
        reject(new Error(`The background service did not start: ${reason}`));
      };
      const silence = setTimeout(() => fail('no answer'), this.options.workerAnswerMs ?? 10_000);
      worker.addEventListener('error', (event: Event) => {
        const message = (event as { readonly message?: unknown }).message;
        fail(typeof message === 'string' && message !== '' ? message : 'the worker failed to load');
      });
      worker.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (!isReadyMessage(event.data)) {
          for (const listener of this.listeners) listener(event.data);
        } else if (this.worker === undefined) {
          clearTimeout(silence);
          this.worker = worker;
          resolve(worker);
        }
      });
    });
    return this.workerReady;
  }

  private onCoords(coords: SourceCoords, config: TrackerConfig): void {
    this.pending = coords;
    const last = this.lastSent;
    if (last === undefined) {
      this.flush();
      return;
    }
    if (this.timer !== undefined) return;
    const wait = Math.max(0, last.at + config.intervalMs - Date.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const newest = this.pending;
      const sent = this.lastSent;
      if (newest !== undefined && sent !== undefined && metresBetween(sent.coords, newest) >= config.distanceFilterMetres) this.flush();
    }, wait);
  }

  private flush(): void {
    const coords = this.pending;
    if (coords === undefined) return;
    this.pending = undefined;
    this.lastSent = { coords, at: Date.now() };
    const fix: TrackerFix = trackerFixFrom(coords, this.options.compassHeading?.() ?? null);
    this.worker?.postMessage({ fix });
  }
}
