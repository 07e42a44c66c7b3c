import { Cubit } from 'state_holders';
import type { HeatMapDataResult } from 'transportation_api_dio';
import type { Pair } from 'zelmo_transportation';
import type { FeatureCollection } from '../features/main/map/map_controls.ts';

// Stand-ins of the ride booking and servant holders the transportation page creates, until those
// subsystems exist: the state shape and the methods the page, the map and the overlays call.

export interface HeatmapState {
  readonly showHeatmap: boolean;
  readonly error: string | null;
  readonly heatmapData: FeatureCollection | null;
  /** Start of the hour the data were fetched in, in ms. */
  readonly fetchedHour: number | null;
}

export type HeatmapSource = { getHeatmap(): Promise<Pair<HeatMapDataResult>> };

/** Stand-in: the servant's demand heat map, with the toggle the map tools call. */
export class HeatmapCubit extends Cubit<HeatmapState> {
  constructor(
    private readonly repository: HeatmapSource,
    private readonly now: () => number = () => Date.now(),
  ) {
    super('HeatmapCubit', { showHeatmap: false, error: null, heatmapData: null, fetchedHour: null });
  }

  async toggle(): Promise<void> {
    const showHeatmap = !this.state.showHeatmap;
    this.emit({ ...this.state, showHeatmap, error: null });
    const hour = Math.floor(this.now() / 3_600_000) * 3_600_000;
    if (!showHeatmap || (this.state.fetchedHour !== null && this.state.fetchedHour >= hour)) return;
    const [result, error] = await this.repository.getHeatmap();
    if (result === undefined) {
      this.emit({ ...this.state, error: error?.message ?? 'Failed to load the heat map' });
      return;
    }
    const features = (result.points ?? []).map((point) => ({
      type: 'Feature' as const,
      properties: {},
      geometry: { type: 'Point' as const, coordinates: [point.lng ?? 0, point.lat ?? 0] as const },
    }));
    this.emit({ ...this.state, heatmapData: { type: 'FeatureCollection', features }, fetchedHour: hour });
  }
}

/** Stand-in: the servant's speedometer readings. */
export class CarSpeedCubit extends Cubit<{ readonly previousSpeed: number; readonly currentSpeed: number }> {
  constructor() {
    super('CarSpeedCubit', { previousSpeed: 0.0, currentSpeed: 0.0 });
  }
}
