/** What an observer may read of any state holder. */
export interface ObservedHolder {
  /** Stable type name for logs and persisted keys; never derived from `constructor.name`. */
  readonly name: string;
  readonly state: unknown;
  readonly isClosed: boolean;
}

/** One state change of a holder. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Global hook that every state holder reports to. */
export interface BlocObserver {
  onCreate?(holder: ObservedHolder): void;
  onChange(holder: ObservedHolder, change: Change<unknown>): void;
  onError(holder: ObservedHolder, error: unknown, stack?: string): void;
  onClose?(holder: ObservedHolder): void;
}

const silentObserver: BlocObserver = {
  onChange: () => undefined,
  onError: () => undefined,
};

let installed: BlocObserver = silentObserver;

/** Installs the observer of every holder; `undefined` restores the silent default. */
export function setBlocObserver(observer: BlocObserver | undefined): void {
  installed = observer ?? silentObserver;
}

export function blocObserver(): BlocObserver {
  return installed;
}
