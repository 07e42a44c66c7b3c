/*
 * Drives the writer with a hand-operated frame instead of the browser's, so the test decides when
 * waiting data is written.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureCollection } from './map_controls.ts';
import { SourceWriter } from './source_writer.ts';

const collection = (n: number): FeatureCollection => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', id: n, properties: {}, geometry: { type: 'Point', coordinates: [45, 35] } }],
});

describe('SourceWriter', () => {
  it('writes each source once per frame, with its newest data', () => {
    const writes: [string, number | string | undefined][] = [];
    let frame: (() => void) | undefined;
    let frames = 0;
    const writer = new SourceWriter(
      (id, data) => writes.push([id, data.features[0]?.id]),
      (step) => {
        frames += 1;
        frame = step;
        // Cancelling forgets the stored step, which lets the end of the test see that dispose
        // cancelled it.
        return () => (frame = undefined);
      },
    );
    // Two hundred sets leave one entry, the last, and the second source joins the frame already
    // asked for, so the count stays 1.
    for (let i = 1; i <= 200; i++) writer.set('cars', collection(i));
    writer.set('currentLocation', collection(7));
    expect(writes).toEqual([]);
    frame?.();
    expect(writes).toEqual([
      ['cars', 200],
      ['currentLocation', 7],
    ]);
    expect(frames).toBe(1);

    writer.set('cars', collection(201));
    expect(frames).toBe(2);
    // The set of 201 is still waiting here; dispose drops it, so the writes stay at two.
    writer.dispose();
    expect(frame).toBeUndefined();
    expect(writes).toHaveLength(2);
  });
});
