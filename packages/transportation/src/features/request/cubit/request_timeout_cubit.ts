import { createHolderToken, Cubit } from 'state_holders';
import type { ZelmoTransportation } from 'zelmo_transportation';

export interface RequestTimeoutState {
  /** A help request is under way. */
  readonly isLoading: boolean;
  /** The prompt is to be shown. */
  readonly timedOut: boolean;
  /** The empty text for one state after a failed help request. */
  readonly error: string | undefined;
  readonly requestId: number | undefined;
  /** True for one state after a successful help request. */
  readonly success: boolean;
}

export const initialRequestTimeoutState: RequestTimeoutState = { isLoading: false, timedOut: false, error: undefined, requestId: undefined, success: false };

export type HelpSource = Pick<ZelmoTransportation, 'askForHelp'>;

/** Whether the last ride request timed out, and the help request the prompt offers; also the push routing's timeout target. */
export class RequestTimeoutCubit extends Cubit<RequestTimeoutState> {
  constructor(private readonly transportation: HelpSource) {
    super('RequestTimeoutCubit', initialRequestTimeoutState);
  }

  /** Nothing as the id keeps the stored one; ignored while a help request is under way. */
  setTimedOut(requestId: number | undefined, timedOut: boolean): void {
    if (this.state.isLoading) return;
    this.emit({ ...this.state, requestId: requestId ?? this.state.requestId, timedOut });
  }

  async askForHelp(): Promise<void> {
    const { requestId } = this.state;
    if (this.state.isLoading || requestId === undefined) return;
    this.emit({ ...this.state, isLoading: true });
    const [asked] = await this.transportation.askForHelp(requestId);
    const settled = { isLoading: false, timedOut: false, requestId: undefined };
    // A one-shot signal for the toast, then the quiet state.
    this.emit({ ...settled, success: asked, error: asked ? undefined : '' });
    this.emit({ ...settled, success: false, error: undefined });
  }
}

export const requestTimeoutCubitToken = createHolderToken<RequestTimeoutCubit>('RequestTimeoutCubit');
