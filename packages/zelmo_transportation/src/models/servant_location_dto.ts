import { LocationPoint } from 'transportation_api_dio';
import { optionalString, requiredMap, type JsonMap } from './map_reading.ts';

/** One servant near a point, as the client hub reports it. */
export class ServantLocationDto {
  constructor(
    readonly servantUserId: string,
    readonly location: LocationPoint,
    readonly speed: number,
  ) {}

  /** "location" is required; a missing user id reads as the empty text and a missing speed as 0. */
  static fromMap(map: JsonMap): ServantLocationDto {
    const speed = map.speed;
    if (speed !== undefined && speed !== null && typeof speed !== 'number') throw new TypeError('"speed" must be a number');
    return new ServantLocationDto(optionalString(map, 'servantUserId') ?? '', LocationPoint.fromJson(requiredMap(map, 'location')), speed ?? 0);
  }

  toMap(): Record<string, unknown> {
    return { servantUserId: this.servantUserId, location: this.location.toJson(), speed: this.speed };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof ServantLocationDto && other.servantUserId === this.servantUserId && other.location.equals(this.location) && other.speed === this.speed;
  }
}
