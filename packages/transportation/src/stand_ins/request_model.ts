/**
 * Turns an untyped map into a checked request and back again. `fromMap` tests the keys one by one
 * and throws at the first bad one, so an instance it returns has its top-level types verified,
 * while the contents of nested objects and lists are passed on unchecked. `toJson` writes absent
 * optional values as null, which `fromMap` reads back as absent, and `equals` builds on that
 * output.
 */
type JsonMap = Readonly<Record<string, unknown>>;

/** Stand-in of ride booking's offered request until that subsystem exists: the keys the push routing and the request watch read. */
export class RequestModel {
  constructor(
    readonly requestId: number,
    readonly requestType: string,
    readonly sourceLocation: Readonly<Record<string, unknown>>,
    readonly discountAmount: number,
    readonly sourceLocationAddress: string,
    readonly rawPrice: number | undefined,
    readonly destinations: readonly unknown[] | undefined,
    readonly routeToClient: Readonly<Record<string, unknown>> | undefined,
  ) {}

  /** Fails with a `TypeError` when a required key is missing or a key has the wrong type. */
  static fromMap(map: JsonMap): RequestModel {
    const requestId = map.requestId;
    // Fractions and NaN are numbers too, so the integer test is needed as well: 12 passes, 12.5
    // throws.
    if (typeof requestId !== 'number' || !Number.isInteger(requestId)) throw new TypeError('"requestId" must be an integer');
    const requestType = map.requestType;
    if (typeof requestType !== 'string') throw new TypeError('"requestType" must be a text');
    const sourceLocation = object(map.sourceLocation, 'sourceLocation');
    if (sourceLocation === undefined) throw new TypeError('"sourceLocation" is required');
    const discountAmount = map.discountAmount;
    if (typeof discountAmount !== 'number') throw new TypeError('"discountAmount" must be a number');
    const address = map.sourceLocationAddress;
    if (typeof address !== 'string') throw new TypeError('"sourceLocationAddress" must be a text');
    // Folds null into undefined, so an optional key sent as null counts as missing and not as a
    // wrong type.
    const rawPrice = map.rawPrice ?? undefined;
    if (rawPrice !== undefined && typeof rawPrice !== 'number') throw new TypeError('"rawPrice" must be a number');
    const destinations = map.destinations ?? undefined;
    if (destinations !== undefined && !Array.isArray(destinations)) throw new TypeError('"destinations" must be a list');
    return new RequestModel(requestId, requestType, sourceLocation, discountAmount, address, rawPrice, destinations, object(map.routeToClient, 'routeToClient'));
  }

  toJson(): Record<string, unknown> {
    return {
      requestId: this.requestId,
      requestType: this.requestType,
      sourceLocation: this.sourceLocation,
      discountAmount: this.discountAmount,
      sourceLocationAddress: this.sourceLocationAddress,
      rawPrice: this.rawPrice ?? null,
      destinations: this.destinations ?? null,
      routeToClient: this.routeToClient ?? null,
    };
  }

  equals(other: unknown): boolean {
    // Comparing the JSON text makes separately parsed nested objects equal by content. Key order
    // inside them counts: `{a: 1, b: 2}` differs from `{b: 2, a: 1}`.
    return other instanceof RequestModel && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }
}

/**
 * Returns undefined for a missing value and leaves it to the caller to decide whether that is an
 * error. Arrays need their own test because their `typeof` is 'object' too.
 */
function object(value: unknown, key: string): Readonly<Record<string, unknown>> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" must be an object`);
  return value as Readonly<Record<string, unknown>>;
}
