import type { FeatureCollection, GeoJsonFeature } from './map_controls.ts';

export type FeatureId = number | string;

/** A source's features by id. */
export type FeatureIndex = ReadonlyMap<FeatureId, GeoJsonFeature>;

/** One feature's change, in the form the map's partial source update takes. */
interface FeatureChange {
  readonly id: FeatureId;
  readonly newGeometry?: GeoJsonFeature['geometry'];
  readonly removeProperties?: string[];
  readonly addOrUpdateProperties?: { readonly key: string; readonly value: unknown }[];
}

/** What turns one content of a source into the next: removed ids, new features, changed features. */
export interface SourceDiff {
  readonly remove: FeatureId[];
  readonly add: GeoJsonFeature[];
  readonly update: FeatureChange[];
}

/**
 * The collection's features by id; undefined when a feature has no id or two share one, which the map's
 * partial update cannot address.
 */
export function indexFeatures(collection: FeatureCollection): Map<FeatureId, GeoJsonFeature> | undefined {
  const index = new Map<FeatureId, GeoJsonFeature>();
  for (const feature of collection.features) {
    if (feature.id === undefined || index.has(feature.id)) return undefined;
    index.set(feature.id, feature);
  }
  return index;
}

/** The changes from the written features to the next ones: only features that moved or changed are named. */
export function sourceDiff(written: FeatureIndex, next: FeatureIndex): SourceDiff {
  const remove = [...written.keys()].filter((id) => !next.has(id));
  const add: GeoJsonFeature[] = [];
  const update: FeatureChange[] = [];
  for (const [id, feature] of next) {
    const before = written.get(id);
    if (before === undefined) add.push(feature);
    else {
      const change = featureChange(id, before, feature);
      if (change !== undefined) update.push(change);
    }
  }
  return { remove, add, update };
}

export function isEmptyDiff(diff: SourceDiff): boolean {
  return diff.remove.length === 0 && diff.add.length === 0 && diff.update.length === 0;
}

function featureChange(id: FeatureId, before: GeoJsonFeature, after: GeoJsonFeature): FeatureChange | undefined {
  const moved = !sameValue(before.geometry, after.geometry);
  const old = before.properties ?? {};
  const now = after.properties ?? {};
  const removeProperties = Object.keys(old).filter((key) => !(key in now));
  const addOrUpdateProperties = Object.entries(now)
    .filter(([key, value]) => !(key in old) || !sameValue(old[key], value))
    .map(([key, value]) => ({ key, value }));
  if (!moved && removeProperties.length === 0 && addOrUpdateProperties.length === 0) return undefined;
  return {
    id,
    ...(moved ? { newGeometry: after.geometry } : {}),
    ...(removeProperties.length > 0 ? { removeProperties } : {}),
    ...(addOrUpdateProperties.length > 0 ? { addOrUpdateProperties } : {}),
  };
}

/** Equal texts, numbers and flags, and arrays and plain objects of equal values. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  return aKeys.length === Object.keys(b).length && aKeys.every((key) => key in bRecord && sameValue((a as Record<string, unknown>)[key], bRecord[key]));
}
