import { DestinationClientDto, Direction, LngLat, RequestType } from 'transportation_api_dio';

// No DOM or React here: the servant's worker reads and stores pending requests through this module.

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * A ride request as it is offered to a servant. Its map form is the push payload and the stored pending
 * request, so every key is always written, an absent optional as null.
 */
export class RequestModel {
  constructor(
    readonly requestId: number,
    readonly requestType: RequestType,
    readonly sourceLocation: LngLat,
    readonly discountAmount: number,
    readonly sourceLocationAddress: string,
    readonly rawPrice: number | undefined = undefined,
    readonly destinations: readonly DestinationClientDto[] | undefined = undefined,
    readonly routeToClient: Direction | undefined = undefined,
  ) {}

  /** Fails as a whole (a `TypeError` or the wire reader's error) on a wrong type, a missing key or an unknown request type. */
  static fromMap(map: JsonMap): RequestModel {
    const { requestId, requestType, sourceLocation, discountAmount, sourceLocationAddress } = map;
    if (typeof requestId !== 'number' || !Number.isInteger(requestId)) throw new TypeError('"requestId" must be an integer');
    if (typeof requestType !== 'string') throw new TypeError('"requestType" must be a text');
    const type = RequestType.members.find((member) => member.toLowerCase() === requestType.toLowerCase());
    if (type === undefined) throw new TypeError(`"requestType" ${requestType} is not a request type`);
    if (!isMap(sourceLocation)) throw new TypeError('"sourceLocation" must be an object');
    if (typeof discountAmount !== 'number') throw new TypeError('"discountAmount" must be a number');
    if (typeof sourceLocationAddress !== 'string') throw new TypeError('"sourceLocationAddress" must be a text');
    const rawPrice = map.rawPrice ?? undefined;
    if (rawPrice !== undefined && typeof rawPrice !== 'number') throw new TypeError('"rawPrice" must be a number');
    const destinations = map.destinations ?? undefined;
    if (destinations !== undefined && !Array.isArray(destinations)) throw new TypeError('"destinations" must be a list');
    const routeToClient = map.routeToClient ?? undefined;
    if (routeToClient !== undefined && !isMap(routeToClient)) throw new TypeError('"routeToClient" must be an object');
    return new RequestModel(
      requestId,
      type,
      LngLat.fromJson(sourceLocation),
      discountAmount,
      sourceLocationAddress,
      rawPrice,
      destinations?.map((entry: unknown) => {
        if (!isMap(entry)) throw new TypeError('"destinations" must hold objects');
        return DestinationClientDto.fromJson(entry);
      }),
      routeToClient === undefined ? undefined : Direction.fromJson(routeToClient),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      requestId: this.requestId,
      requestType: this.requestType,
      sourceLocation: this.sourceLocation.toJson(),
      discountAmount: this.discountAmount,
      sourceLocationAddress: this.sourceLocationAddress,
      rawPrice: this.rawPrice ?? null,
      destinations: this.destinations?.map((destination) => destination.toJson()) ?? null,
      routeToClient: this.routeToClient?.toJson() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof RequestModel && other.toJson() === this.toJson();
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
