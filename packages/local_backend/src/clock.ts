/** The back end's clock; tests move it with an offset instead of waiting. */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  nowDate(): Date {
    return new Date(this.now());
  }

  setOffset(ms: number): void {
    this.offsetMs = ms;
  }
}
