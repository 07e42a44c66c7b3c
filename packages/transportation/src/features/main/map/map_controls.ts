/** A GeoJSON feature collection as the map's sources take it. */
export interface FeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly GeoJsonFeature[];
}

export interface GeoJsonFeature {
  readonly type: 'Feature';
  readonly id?: number | string;
  /** Left out where a layer reads nothing from its features. */
  readonly properties?: Readonly<Record<string, unknown>>;
  readonly geometry:
    | { readonly type: 'Point'; readonly coordinates: readonly [number, number] }
    | { readonly type: 'LineString'; readonly coordinates: readonly (readonly [number, number])[] };
}

export const emptyFeatureCollection: FeatureCollection = { type: 'FeatureCollection', features: [] };

export class MapControls {
  /** Camera zoom from the device speed in metres per second: closer when slow, wider when fast. */
  convertSpeedToZoom(speed: number | null | undefined): number {
    if (speed === null || speed === undefined) return 16;
    return Math.min(17, Math.max(15.3, 17 - speed / 8));
  }

  mapFeatures(features: readonly GeoJsonFeature[]): FeatureCollection {
    return { type: 'FeatureCollection', features };
  }
}
