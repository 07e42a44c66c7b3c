export type SignInStep =
  | { readonly kind: 'wait'; readonly secondsLeft: number }
  | { readonly kind: 'deleteZero' }
  | { readonly kind: 'request'; readonly phoneNumber: string };

/**
 * What Continue does with a valid number: wait out a running countdown, refuse a
 * national number typed with its leading zero (the digit after "+964"), or ask for a code.
 */
export function signInStep(phoneNumber: string | null, secondsLeft: number): SignInStep {
  if (secondsLeft !== 0) return { kind: 'wait', secondsLeft };
  if (phoneNumber === null || phoneNumber.charAt(4) === '0') return { kind: 'deleteZero' };
  return { kind: 'request', phoneNumber };
}

/** Minutes and seconds, each two digits: 59 → "00:59". */
export function formatDuration(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
