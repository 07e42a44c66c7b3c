import { valueEquals } from 'state_holders';
import type { FeatureCollection } from '../../main/map/map_controls.ts';

export interface HeatmapFields {
  /** A fetch is expected for data not yet held. */
  readonly isLoading: boolean;
  readonly showHeatmap: boolean;
  readonly error: string | null;
  readonly heatmapData: FeatureCollection | null;
  /** The hour mark the data were fetched for, local time. */
  readonly lastCall: Date | null;
}

/** The demand layer's switch and data; compared by value. */
export class HeatmapState implements HeatmapFields {
  readonly isLoading: boolean = false;
  readonly showHeatmap: boolean = false;
  readonly error: string | null = null;
  readonly heatmapData: FeatureCollection | null = null;
  readonly lastCall: Date | null = null;

  constructor(fields: Partial<HeatmapFields> = {}) {
    Object.assign(this, fields);
  }

  /** A field given as null or left out keeps its value. */
  copyWith(changes: { readonly [K in keyof HeatmapFields]?: HeatmapFields[K] | null }): HeatmapState {
    const next: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) if (value !== null && value !== undefined) next[key] = value;
    return new HeatmapState(next);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HeatmapState &&
      other.isLoading === this.isLoading &&
      other.showHeatmap === this.showHeatmap &&
      other.error === this.error &&
      other.lastCall?.getTime() === this.lastCall?.getTime() &&
      valueEquals(other.heatmapData, this.heatmapData)
    );
  }
}
