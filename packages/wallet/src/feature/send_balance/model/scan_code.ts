/** A receiver's code: an optional "+9" or "09", then 10 to 12 digits, nothing else. */
const scanPattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export function isReceiverCode(text: string): boolean {
  return scanPattern.test(text);
}

/** The national number of a full one: as many characters cut from its front as the dial code has. */
export function nationalNumber(fullNumber: string, countryCode: string): string {
  return fullNumber.slice(countryCode.length);
}

/** How long the same unaccepted text is taken for the same code still in view. */
const repeatedCodeWindowMs = 2_000;

/**
 * The decoder reads every frame, so one code in view arrives many times: an unaccepted text counts again
 * only after another text was read or the window has passed.
 */
export class RepeatedCodeFilter {
  private last: { readonly text: string; readonly at: number } | undefined;

  /** True when the text is new; remembers it with the time it was read. */
  take(text: string, now: number): boolean {
    const repeated = this.last !== undefined && this.last.text === text && now - this.last.at < repeatedCodeWindowMs;
    if (!repeated) this.last = { text, at: now };
    return !repeated;
  }
}
