/*
 * Pins down how two contents of a map source are compared and turned into a patch. Small fixtures
 * are indexed by id, compared, and the resulting removals, additions and property or geometry
 * changes are matched exactly. The last block covers contents that cannot be indexed at all, where
 * the result is undefined instead of a partial index.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureCollection, GeoJsonFeature } from './map_controls.ts';
import { indexFeatures, isEmptyDiff, sourceDiff } from './source_diff.ts';

/**
 * Builds fresh objects on every call, so two equal cars are never the same reference and the
 * comparison has to go by value. Latitude stays at 35.5, so a position differs by longitude alone.
 */
const car = (id: number | string, lng: number, properties: Record<string, unknown> = { dir: 0 }): GeoJsonFeature => ({
  type: 'Feature',
  id,
  properties,
  geometry: { type: 'Point', coordinates: [lng, 35.5] },
});
const collection = (...features: GeoJsonFeature[]): FeatureCollection => ({ type: 'FeatureCollection', features });

const diff = (before: GeoJsonFeature[], after: GeoJsonFeature[]) => {
  const written = indexFeatures(collection(...before));
  const next = indexFeatures(collection(...after));
  // Fails the test with a clear message when a fixture lacks ids or repeats one, and narrows both
  // indexes for the call below.
  if (written === undefined || next === undefined) throw new Error('not indexable');
  return sourceDiff(written, next);
};

describe('sourceDiff', () => {
  it.each([
    ['nothing changed', [car(1, 45), car(2, 45)], [car(1, 45), car(2, 45)], { remove: [], add: [], update: [] }],
    [
      'one of two cars moved',
      [car(1, 45), car(2, 45)],
      [car(1, 45), car(2, 45.1)],
      { remove: [], add: [], update: [{ id: 2, newGeometry: { type: 'Point', coordinates: [45.1, 35.5] } }] },
    ],
    ['a car turned', [car('a', 45, { dir: 10 })], [car('a', 45, { dir: 20 })], { remove: [], add: [], update: [{ id: 'a', addOrUpdateProperties: [{ key: 'dir', value: 20 }] }] }],
    ['a property went', [car(1, 45, { dir: 10, size: 1 })], [car(1, 45, { dir: 10 })], { remove: [], add: [], update: [{ id: 1, removeProperties: ['size'] }] }],
    ['equal arrays in a property', [car(1, 45, { offset: [0, -58] })], [car(1, 45, { offset: [0, -58] })], { remove: [], add: [], update: [] }],
    ['a car came and one left', [car(1, 45)], [car(2, 46)], { remove: [1], add: [car(2, 46)], update: [] }],
  ])('%s', (_name, before, after, expected) => {
    expect(diff(before, after)).toEqual(expected);
  });

  it('tells an empty change', () => {
    expect(isEmptyDiff(diff([car(1, 45)], [car(1, 45)]))).toBe(true);
    // One removal is enough to make the change non-empty: here remove is [1] while add and update
    // stay empty.
    expect(isEmptyDiff(diff([car(1, 45)], []))).toBe(false);
  });

  it('sends a line whose points changed as a new geometry', () => {
    const line = (points: [number, number][]): GeoJsonFeature => ({ type: 'Feature', id: 'route', properties: { color: 'red' }, geometry: { type: 'LineString', coordinates: points } });
    expect(diff([line([[45, 35], [45.1, 35]])], [line([[45, 35], [45.1, 35]])]).update).toEqual([]);
    // One differing coordinate, 45.1 against 45.2, sends the whole line again, since a geometry is
    // replaced and not patched point by point.
    expect(diff([line([[45, 35], [45.1, 35]])], [line([[45, 35], [45.2, 35]])]).update).toEqual([{ id: 'route', newGeometry: { type: 'LineString', coordinates: [[45, 35], [45.2, 35]] } }]);
  });
});

describe('indexFeatures', () => {
  it.each([
    ['a feature without id', collection(car(1, 45), { type: 'Feature', geometry: { type: 'Point', coordinates: [45, 35] } })],
    ['two features sharing an id', collection(car(1, 45), car(1, 46))],
  ])('gives nothing for %s, which the map cannot patch', (_name, features) => {
    expect(indexFeatures(features)).toBeUndefined();
  });
});
