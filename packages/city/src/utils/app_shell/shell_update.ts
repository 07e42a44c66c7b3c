import { takeOverMessageType } from './take_over_message.ts';

/** The parts of the browser's service-worker objects this watch uses; tests give small fakes. */
export interface WorkerLike extends EventTarget {
  readonly state: string;
  postMessage(message: unknown): void;
}

export interface RegistrationLike extends EventTarget {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
}

export interface ContainerLike extends EventTarget {
  readonly controller: unknown;
}

/**
 * Tells when a newer build of the app is installed and waiting behind the one running, and lets it
 * take over on request: the page reloads once the new worker controls it. Without a request the new
 * build starts with the app's next start.
 */
export class ShellUpdate {
  #waiting: WorkerLike | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly container: ContainerLike,
    private readonly reload: () => void,
  ) {}

  get ready(): boolean {
    return this.#waiting !== undefined;
  }

  watch(registration: RegistrationLike): void {
    this.#offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') this.#offer(installing);
      });
    });
  }

  /** Lets the waiting build take over; the page reloads when it has. */
  takeOver(): void {
    const worker = this.#waiting;
    if (worker === undefined) return;
    this.container.addEventListener('controllerchange', () => this.reload(), { once: true });
    worker.postMessage({ type: takeOverMessageType });
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  };

  #offer(worker: WorkerLike | null): void {
    // The first install has nothing to replace: it simply starts serving.
    if (worker === null || this.container.controller === null || this.#waiting === worker) return;
    this.#waiting = worker;
    for (const listener of this.#listeners) listener();
  }
}

let shared: ShellUpdate | undefined;

/** The app's one watch, over the browser's service workers. */
export function shellUpdate(): ShellUpdate {
  shared ??= new ShellUpdate(navigator.serviceWorker, () => window.location.reload());
  return shared;
}
