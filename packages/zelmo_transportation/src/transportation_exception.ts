/** The failure of a transportation call, carried by the success-or-error results. */
export class TransportationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportationException';
  }

  override toString(): string {
    return `TransportationException: ${this.message}`;
  }
}
