import { Cubit, createHolderToken } from 'state_holders';

// Stand-in of an app-wide holder ride booking owns, until it exists.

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

export const requestTimeoutCubitToken = createHolderToken<RequestTimeoutCubit>('RequestTimeoutCubit');
