import { Cubit } from 'state_holders';
import { initialOtpState, type OtpState } from './otp_state.ts';

const resendWaitMs = 60_000;
const tickMs = 1_000;

/** Counts down the 60 seconds before a new one-time code may be asked for. */
export class OtpCubit extends Cubit<OtpState> {
  private cancelTimer: (() => void) | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {
    super('OtpCubit', initialOtpState);
  }

  /** Restarts the countdown; the first tick, a second from now, shows 59. */
  startTimer(): void {
    this.cancelTimer?.();
    const start = this.now();
    this.cancelTimer = this.ownInterval(() => {
      const elapsed = this.now() - start;
      if (elapsed <= resendWaitMs) {
        this.emit({ ...this.state, secondsLeft: 60 - Math.floor(elapsed / tickMs) });
        return;
      }
      this.cancelTimer?.();
      this.cancelTimer = undefined;
      this.emit({ secondsLeft: 0, allowResend: true });
    }, tickMs);
  }
}
