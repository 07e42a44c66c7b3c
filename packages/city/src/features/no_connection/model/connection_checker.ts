import { distinctUntilChanged, Observable } from 'rxjs';

/** What the connection holder needs from the platform's connectivity facility. */
export interface ConnectionChecker {
  /** Whether a connection exists now, from the connection type the platform reports. */
  hasConnection(): Promise<boolean>;
  /** Emits only on a change; a loss only after `failuresBeforeLoss` failed evaluations in a row. */
  readonly onStatusChange: Observable<boolean>;
}

/** The platform side the checker evaluates. */
export interface ConnectivitySource {
  /** The connection type the platform reports says a network is there. */
  isOnline(): boolean;
  /** Calls `onChange` whenever the platform's connectivity changes; returns the unsubscribe. */
  listen(onChange: () => void): () => void;
}

export const checkInterval = 3_000;
const failuresBeforeLoss = 4;

/**
 * Evaluates the connection at every platform change and every 3 seconds, the first time
 * at the first tick. Short dropouts seen by the timer are not reported: it says false only
 * after 4 failed evaluations in a row. The platform's own report of a lost network is
 * believed at once, so the banner comes within a second of it; the first evaluation that
 * succeeds says true again.
 */
export class IntervalConnectionChecker implements ConnectionChecker {
  constructor(private readonly source: ConnectivitySource) {}

  hasConnection(): Promise<boolean> {
    return Promise.resolve(this.source.isOnline());
  }

  readonly onStatusChange: Observable<boolean> = new Observable<boolean>((subscriber) => {
    let failures = 0;
    const evaluate = (reportedByPlatform: boolean): void => {
      if (this.source.isOnline()) {
        failures = 0;
        subscriber.next(true);
        return;
      }
      failures = reportedByPlatform ? failuresBeforeLoss : failures + 1;
      if (failures >= failuresBeforeLoss) subscriber.next(false);
    };
    const timer = setInterval(() => evaluate(false), checkInterval);
    const stopListening = this.source.listen(() => evaluate(true));
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }).pipe(distinctUntilChanged());
}

/** The browser's view: `navigator.onLine` and the window's online and offline events. */
export function browserConnectivity(target: Window = window): ConnectivitySource {
  return {
    isOnline: () => target.navigator.onLine,
    listen: (onChange) => {
      target.addEventListener('online', onChange);
      target.addEventListener('offline', onChange);
      return () => {
        target.removeEventListener('online', onChange);
        target.removeEventListener('offline', onChange);
      };
    },
  };
}
