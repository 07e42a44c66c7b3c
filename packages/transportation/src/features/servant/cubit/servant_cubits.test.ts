/*
 * Runs the distance, heat map and speed cubits against hand-written sources and an in-memory
 * storage, without network or real clock. The helpers configCubit and heatmap build a cubit whose
 * replies are fixed in advance and expose what it asked or sent. Tests then call the cubit's
 * methods in the order a user would trigger them and check state, calls and stored JSON. Restore
 * cases put JSON into the storage before building the cubit, because its state is expected to be
 * there right after construction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { HeatMapDataResult, LngLat } from 'transportation_api_dio';
import type { RequestDistanceConfig } from 'zelmo_transportation';
import { CarSpeedCubit } from './car_speed_cubit.ts';
import { convertHeatmapData, HeatmapCubit, roundToTopOfHour } from './heatmap_cubit.ts';
import { ServantConfigCubit } from './servant_config_cubit.ts';
import { refused } from '../test_support/servant_sheet_fixture.tsx';

let storage: HydratedStorage;
// The storage is registered globally, so it must be open and in place before a test builds a
// cubit. A new one for each test keeps persisted state from leaking into the next.
beforeEach(async () => {
  storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

/**
 * An undefined config makes the load fail with "no setting"; applyFails makes the send fail with
 * the given text. Calls are recorded before the reply, so refused sends are listed as well.
 */
function configCubit(config: RequestDistanceConfig | undefined, options: { applyFails?: string } = {}) {
  const sent: [number, number][] = [];
  const asked: number[] = [];
  const cubit = new ServantConfigCubit({
    getServantConfiguration: async (serviceId) => {
      asked.push(serviceId);
      return config === undefined ? [undefined, refused('no setting')] : [config, undefined];
    },
    configureRequestDistance: async (serviceId, distance) => {
      sent.push([serviceId, distance]);
      return options.applyFails === undefined ? [true, undefined] : [false, refused(options.applyFails)];
    },
  });
  return { cubit, sent, asked };
}

describe('ServantConfigCubit', () => {
  // The middle is (3000 - 1000) / 4000 = 0.5, and the slider at 0.5625 stands for 3250 m. After
  // the send, the edited pair must have become the stored pair.
  it('places a stored 3000 m of 1000 to 5000 at the middle, follows the slider and sends what it shows', async () => {
    const { cubit, sent } = configCubit({ serviceId: 4, minDistance: 1000, maxDistance: 5000, currentDistance: 3000 });
    await cubit.init(4);
    expect(cubit.state).toMatchObject({ servantDistance: 0.5, rawDistance: 3000, serviceId: 4, isLoading: false, error: null });
    cubit.changeDistance(0.5625);
    expect(cubit.state).toMatchObject({ rawCurrentDistance: 3250, currentDistance: 0.5625 });
    await cubit.submit();
    expect(sent).toEqual([[4, 3250]]);
    expect(cubit.state).toMatchObject({ submited: true, submitting: false, servantDistance: 0.5625, rawDistance: 3250 });
  });

  // Rows without a slider value skip the edit, so submit has to fall back on the loaded distance.
  it.each([
    ['equal bounds put the slider at 0 and send the stored distance', { minDistance: 2000, maxDistance: 2000, currentDistance: 2000 }, undefined, 2000],
    ['a fraction of a metre is cut off', { minDistance: 1000, maxDistance: 5000, currentDistance: 3333.9 }, undefined, 3333],
    ['an edit at the slider end sends the maximum', { minDistance: 1000, maxDistance: 5000, currentDistance: 3000 }, 1, 5000],
  ])('%s', async (_name, config, slider, expected) => {
    const { cubit, sent } = configCubit({ serviceId: 1, ...config });
    await cubit.init(1);
    if (slider !== undefined) cubit.changeDistance(slider);
    await cubit.submit();
    expect(sent).toEqual([[1, expected]]);
  });

  it('sends for service 1 when it knows none, and nothing when there is no distance at all', async () => {
    const empty = configCubit(undefined);
    // Without init there is neither an edited nor a stored distance, so submit returns before it
    // raises the submitting flag.
    await empty.cubit.submit();
    expect(empty.sent).toEqual([]);
    expect(empty.cubit.state.submitting).toBe(false);
    // Storing 2000 m gives the next cubit a distance but no service id, as the id is not among the
    // persisted keys. That is the case in which service 1 is used.
    await storage.write('ServantConfigCubit', JSON.stringify({ maxDistance: 5000, minDistance: 1000, servantDistance: 0.25, rawDistance: 2000 }));
    const restored = configCubit(undefined);
    await restored.cubit.submit();
    expect(restored.sent).toEqual([[1, 2000]]);
  });

  it('persists the four keys and restores them without the loading indicator while reloading', async () => {
    const first = configCubit({ serviceId: 2, minDistance: 1000, maxDistance: 5000, currentDistance: 2000 });
    await first.cubit.init(2);
    // This edit to 5000 m is never submitted, so the stored JSON must still show 2000 m and its
    // position, (2000 - 1000) / 4000 = 0.25.
    first.cubit.changeDistance(1);
    await storage.flush();
    expect(JSON.parse(storage.read('ServantConfigCubit') ?? 'null')).toEqual({ maxDistance: 5000, minDistance: 1000, servantDistance: 0.25, rawDistance: 2000 });
    const second = configCubit({ serviceId: 2, minDistance: 1000, maxDistance: 5000, currentDistance: 2000 });
    const states: boolean[] = [];
    second.cubit.stream.subscribe((state) => states.push(state.isLoading));
    expect(second.cubit.state).toMatchObject({ servantDistance: 0.25, rawDistance: 2000, currentDistance: null, serviceId: null });
    await second.cubit.init(2);
    // One emission, the loaded result. A loading state would have put a true in front of it.
    expect(states).toEqual([false]);
  });

  it('keeps the stored distance and holds the error of a failed load or a failed Apply', async () => {
    const failedLoad = configCubit(undefined);
    const loading: boolean[] = [];
    failedLoad.cubit.stream.subscribe((state) => loading.push(state.isLoading));
    await failedLoad.cubit.init(1);
    // Starting with nothing known, the load raises the flag first, and the failure must lower it
    // again.
    expect(loading).toEqual([true, false]);
    expect(failedLoad.cubit.state.error).toBe('no setting');

    const failedApply = configCubit({ serviceId: 1, minDistance: 1000, maxDistance: 5000, currentDistance: 3000 }, { applyFails: 'out of range' });
    await failedApply.cubit.init(1);
    failedApply.cubit.changeDistance(1);
    await failedApply.cubit.submit();
    // The refused 5000 m must not reach the stored pair, which still reads 3000 m at 0.5.
    expect(failedApply.cubit.state).toMatchObject({ error: 'out of range', submitting: false, submited: false, rawDistance: 3000, servantDistance: 0.5 });
  });
});

/**
 * Month 4 is May, as months count from 0; the stored texts below therefore read 2024-05-01. Local
 * time is used throughout, so the results do not depend on the machine's time zone.
 */
const at = (hours: number, minutes: number, seconds: number, ms = 0) => new Date(2024, 4, 1, hours, minutes, seconds, ms);
const twoPoints = HeatMapDataResult.create({ points: [LngLat.create({ lng: 44.01, lat: 36.19 }), LngLat.create({ lng: 44.02, lat: 36.2 })] });

describe('HeatmapCubit', () => {
  // The third row shows that seconds alone do not move the mark on: minute 0 still belongs to the
  // hour just struck.
  it.each([
    ['10:15:42', at(10, 15, 42), at(11, 0, 0)],
    ['10:59:59', at(10, 59, 59), at(11, 0, 0)],
    ['10:00:30', at(10, 0, 30), at(10, 0, 0)],
    ['10:00:30.250, keeping the milliseconds', at(10, 0, 30, 250), at(10, 0, 0, 250)],
  ])('marks %s with its hour', (_name, time, mark) => {
    expect(roundToTopOfHour(time).getTime()).toBe(mark.getTime());
  });

  it('converts the points to features numbered from 1, longitude first; a reply without points is an empty collection', () => {
    // Exactly the members a feature is stored with, no more.
    expect(convertHeatmapData(twoPoints)).toStrictEqual({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', id: 1, geometry: { type: 'Point', coordinates: [44.01, 36.19] } },
        { type: 'Feature', id: 2, geometry: { type: 'Point', coordinates: [44.02, 36.2] } },
      ],
    });
    expect(convertHeatmapData(HeatMapDataResult.create({}))).toEqual({ type: 'FeatureCollection', features: [] });
  });

  // Replies are used up in order, a text standing for a failure; once the list is empty, twoPoints
  // is returned. The cubit reads the clock through a closure, so setNow takes effect at its next
  // toggle.
  function heatmap(replies: (HeatMapDataResult | string)[]) {
    let now = at(10, 15, 0);
    const getHeatmap = vi.fn(async () => {
      const reply = replies.shift() ?? twoPoints;
      return typeof reply === 'string' ? ([undefined, refused(reply)] as const) : ([reply, undefined] as const);
    });
    const cubit = new HeatmapCubit({ getHeatmap }, () => now);
    return { cubit, getHeatmap, setNow: (time: Date) => void (now = time) };
  }

  it('fetches once per clock hour and persists the data with the mark as local text', async () => {
    const { cubit, getHeatmap, setNow } = heatmap([]);
    await cubit.toggle();
    expect(cubit.state).toMatchObject({ showHeatmap: true, isLoading: false, lastCall: at(11, 0, 0) });
    await cubit.toggle();
    // 10:15 was rounded up to 11:00, and 11:00:00 sharp rounds to the same mark, so switching on
    // again reuses the data.
    setNow(at(11, 0, 0));
    await cubit.toggle();
    expect(getHeatmap).toHaveBeenCalledTimes(1);
    await storage.flush();
    expect(JSON.parse(storage.read('HeatmapCubit') ?? 'null')).toMatchObject({ lastCall: '2024-05-01 11:00:00.000', heatmapData: { type: 'FeatureCollection' } });
    await cubit.toggle();
    // One minute later the mark becomes 12:00, an hour away from the held one, and a second fetch
    // is due.
    setNow(at(11, 1, 0));
    await cubit.toggle();
    expect(getHeatmap).toHaveBeenCalledTimes(2);
  });

  it('restores the data and mark with the layer off and reuses them within the hour', async () => {
    // The clock of the helper stands at 10:15, whose mark equals this stored one, so the restored
    // points are still current.
    await storage.write('HeatmapCubit', JSON.stringify({ heatmapData: convertHeatmapData(twoPoints), lastCall: '2024-05-01 11:00:00.000' }));
    const { cubit, getHeatmap } = heatmap([]);
    expect(cubit.state).toMatchObject({ showHeatmap: false, isLoading: false, lastCall: at(11, 0, 0) });
    await cubit.toggle();
    expect(getHeatmap).not.toHaveBeenCalled();
    expect(cubit.state.showHeatmap).toBe(true);
  });

  it('keeps earlier data on a failed fetch, holds the error until a success, and stays loading when switched off without data', async () => {
    const { cubit, setNow } = heatmap([twoPoints, 'heat map down']);
    await cubit.toggle();
    await cubit.toggle();
    // The mark is now 13:00 against the held 11:00, which forces the fetch that fails.
    setNow(at(12, 30, 0));
    await cubit.toggle();
    expect(cubit.state).toMatchObject({ error: 'heat map down', isLoading: false, showHeatmap: true, lastCall: at(11, 0, 0) });
    expect(cubit.state.heatmapData?.features).toHaveLength(2);
    await cubit.toggle();
    // The failure left the mark at 11:00, so this switch-on fetches again. The reply list is empty
    // by now, so the fetch succeeds and clears the error.
    await cubit.toggle();
    expect(cubit.state.error).toBeNull();

    // Without clearing, the next cubit would restore the points saved above and not start empty.
    await storage.clear();
    const fresh = heatmap(['down']);
    await fresh.cubit.toggle();
    // The failed first fetch lowered the loading flag; switching off raises it again because there
    // are still no data.
    await fresh.cubit.toggle();
    expect(fresh.cubit.state).toMatchObject({ showHeatmap: false, isLoading: true, heatmapData: null });
  });
});

describe('CarSpeedCubit', () => {
  it.each([
    [10, 36],
    [13.9, 50.04],
    [-1, 0],
  ])('reads %s m/s as %s km/h, keeping the previous reading', (metresPerSecond, kmh) => {
    // The first reading, 5 m/s, is 18 km/h and must turn up as the previous one after the second.
    // Closeness is checked instead of equality because the factor 3.6 is not exact in binary.
    const cubit = new CarSpeedCubit();
    cubit.updateSpeed(5);
    cubit.updateSpeed(metresPerSecond);
    expect(cubit.state.previousSpeed).toBeCloseTo(18);
    expect(cubit.state.speed).toBeCloseTo(kmh);
  });
});
