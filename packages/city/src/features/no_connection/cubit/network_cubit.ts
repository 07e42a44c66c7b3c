/*
 * Turns a connection checker's answers into one app-wide status: a first query, then the checker's
 * stream of changes.
 */
import { createHolderToken, Cubit } from 'state_holders';
import { browserConnectivity, IntervalConnectionChecker, type ConnectionChecker } from '../model/connection_checker.ts';

export type Status = 'connected' | 'notConnected' | 'notInitialized';

/** The app-wide state of the network connection; the banner shows while it is `notConnected`. */
export class NetworkCubit extends Cubit<Status> {
  constructor(private readonly checker: ConnectionChecker = new IntervalConnectionChecker(browserConnectivity())) {
    super('NetworkCubit', 'notInitialized');
    void this._init();
  }

  private async _init(): Promise<void> {
    try {
      this.emit((await this.checker.hasConnection()) ? 'connected' : 'notConnected');
    } catch (error) {
      this.addError(error);
    }
    // Outside the try, so listening starts even when the first query fails; the status then stays
    // `notInitialized` until a change is reported.
    this._startListening();
  }

  private _startListening(): void {
    // The cubit may have been closed while the first query was pending; subscribing then would be
    // pointless.
    if (this.isClosed) return;
    const subscription = this.checker.onStatusChange.subscribe((connected) => {
      this.emit(connected ? 'connected' : 'notConnected');
    });
    this.own(() => subscription.unsubscribe());
  }
}

export const networkCubitToken = createHolderToken<NetworkCubit>('NetworkCubit');
