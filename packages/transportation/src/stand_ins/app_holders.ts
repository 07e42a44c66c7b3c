import { Cubit, createHolderToken } from 'state_holders';

// Stand-ins of app-wide holders other subsystems own, until they exist.

export interface RequestTimeoutState {
  readonly timedOut: boolean;
  readonly requestId: number | null;
  readonly loadingHelp: boolean;
}

/** Stand-in: whether the last ride request timed out; also the push routing's timeout target. */
export class RequestTimeoutCubit extends Cubit<RequestTimeoutState> {
  constructor() {
    super('RequestTimeoutCubit', { timedOut: false, requestId: null, loadingHelp: false });
  }

  /** Nothing as the id keeps the stored one; ignored while a help request is loading. */
  setTimedOut(requestId: number | undefined, timedOut: boolean): void {
    if (this.state.loadingHelp) return;
    this.emit({ ...this.state, timedOut, requestId: requestId ?? this.state.requestId });
  }
}

/** Stand-in: the servant's background location service; the servant is never online here. */
export class BackgroundLocationCubit extends Cubit<{ readonly servantOnline: boolean }> {
  opened = 0;

  constructor() {
    super('BackgroundLocationCubit', { servantOnline: false });
  }

  transportationOpened(): void {
    this.opened += 1;
  }
}

export const requestTimeoutCubitToken = createHolderToken<RequestTimeoutCubit>('RequestTimeoutCubit');
export const backgroundLocationCubitToken = createHolderToken<BackgroundLocationCubit>('BackgroundLocationCubit');
