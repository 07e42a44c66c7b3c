/*
 * Checks that tracking and one-shot reads share one platform watch through LocationRepository. The
 * in-memory geolocation gives a different position for each path, so the value of a read tells
 * where it came from.
 */
import { MemoryGeolocation, MemoryRotationVectorSensor, positionAt, type Position } from 'platform';
import { describe, expect, it } from 'vitest';
import { Compass, LocationRepository } from 'zelmo_location';
import { positionStreamFixSource } from './background_location_provider.ts';

describe("the servant tracker's fixes", () => {
  it("come from the page's shared watch, so a one-shot read while tracking answers the latest fix at once", async () => {
    const geolocation = new MemoryGeolocation({ current: positionAt(1, 1) });
    const location = new LocationRepository(geolocation, new Compass(new MemoryRotationVectorSensor()));
    const tracked: Position[] = [];
    const stop = positionStreamFixSource(location)((coords) => tracked.push(coords as Position));
    const standing = positionAt(35.5571, 45.4352);
    geolocation.emitPosition(standing);

    expect(tracked).toEqual([standing]);
    expect(await location.getCurrentPosition()).toEqual(standing);
    // Stays empty because the read was answered from the running watch, without a one-shot request
    // to the platform.
    expect(geolocation.currentSettings).toEqual([]);
    expect(geolocation.watcherCount).toBe(1);

    // Once tracking stops the page's watch stops too, and a read asks the platform again.
    stop();
    expect(geolocation.watcherCount).toBe(0);
    // Position (1, 1) is the one-shot answer set at the start, not the last tracked fix.
    expect(await location.getCurrentPosition()).toEqual(positionAt(1, 1));
  });
});
