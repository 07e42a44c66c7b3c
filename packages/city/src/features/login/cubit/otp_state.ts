/** The countdown before another code may be asked for. */
export interface OtpState {
  /** The first countdown has run out; never set back. */
  readonly allowResend: boolean;
  /** Whole seconds left; 0 when no countdown runs. */
  readonly secondsLeft: number;
}

export const initialOtpState: OtpState = { allowResend: false, secondsLeft: 0 };
