import type { LatLng } from '../../../util/helper/lat_lng.ts';
import type { FeatureCollection } from '../../main/map/map_controls.ts';

export interface CarPoint {
  readonly id: string | number;
  /** Heading in degrees. */
  readonly dir: number;
  readonly point: LatLng;
}

/** The "cars" source's content: one point feature per car, turned by its "dir". */
export function carsFeatureCollection(cars: readonly CarPoint[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: cars.map(({ id, dir, point }) => ({
      type: 'Feature',
      properties: { dir },
      id,
      geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
    })),
  };
}
