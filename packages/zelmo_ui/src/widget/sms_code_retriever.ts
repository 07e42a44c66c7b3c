/** Listens once for a one-time code arriving by SMS. */
export interface SmsCodeRetriever {
  /** The received text, or nothing when none came, the browser cannot listen or the wait was aborted. */
  listen(signal: AbortSignal): Promise<string | undefined>;
}

interface OtpCredentialRequest extends CredentialRequestOptions {
  readonly otp: { readonly transport: readonly string[] };
}

/** WebOTP: the browser offers the code of an SMS addressed to this origin. */
export const webOtpRetriever: SmsCodeRetriever = {
  async listen(signal) {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return undefined;
    try {
      const request: OtpCredentialRequest = { otp: { transport: ['sms'] }, signal };
      const credential: unknown = await navigator.credentials.get(request);
      if (typeof credential === 'object' && credential !== null && 'code' in credential && typeof credential.code === 'string') {
        return credential.code;
      }
      return undefined;
    } catch {
      return undefined;
    }
  },
};

/** The code of an SMS when it is exactly six digits; anything else is ignored. */
export function smsCode(text: string): string | undefined {
  const found = /\d{4,7}/.exec(text)?.[0];
  return found?.length === 6 ? found : undefined;
}
