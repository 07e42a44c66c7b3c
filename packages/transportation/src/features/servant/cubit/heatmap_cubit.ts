/*
 * Keeps the on/off switch of a demand layer together with its points, and stores the points for
 * the next start. A toggle flips the switch first, then rounds the clock to an hour mark and
 * compares it with the mark of the data already held. Only a differing mark, or no data, leads to
 * a fetch, whose reply is converted to GeoJSON and saved with the mark. The stored form holds just
 * data and mark, so the switch, loading flag and error start at their defaults after a restore.
 */
import { HydratedCubit } from 'state_holders';
import type { HeatMapDataResult } from 'transportation_api_dio';
import { errorMessage } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import type { FeatureCollection } from '../../main/map/map_controls.ts';
import { HeatmapState } from './heatmap_state.ts';

export type HeatmapSource = Pick<ZelmoTransportation, 'getHeatmap'>;

const hourMs = 3_600_000;
const minuteMs = 60_000;

/** The hour mark of a time: the next full hour once a minute has begun; milliseconds are kept. */
export function roundToTopOfHour(time: Date): Date {
  // 10:15:42 moves to 11:15:42 and is then cut to 11:00:00, while 10:00:30 is still in minute 0
  // and falls back to 10:00:00. Adding milliseconds instead of setting the hour lets 23:15 roll
  // into the next day.
  const mark = new Date(time.getMinutes() > 0 ? time.getTime() + hourMs : time.getTime());
  mark.setMinutes(0, 0, mark.getMilliseconds());
  return mark;
}

/** The demand points as a GeoJSON collection, numbered from 1, longitude first. */
export function convertHeatmapData(result: HeatMapDataResult): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: (result.points ?? []).map((point, index) => ({
      type: 'Feature',
      id: index + 1,
      geometry: { type: 'Point', coordinates: [point.lng ?? 0, point.lat ?? 0] },
    })),
  };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS"; a date here never carries microseconds, so none are written. */
function formatLastCall(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  return `${date} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

const lastCallPattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/;

/** Reads a stored mark back as local time; microseconds are beyond a date's precision and dropped. */
function parseLastCall(text: string): Date {
  const match = lastCallPattern.exec(text);
  if (match === null) throw new TypeError('"lastCall" is not a local date-time');
  // The slice stops after the millisecond group. A group that did not match stays undefined rather
  // than becoming NaN, so the default of 0 applies to a text without a fraction. Months count from
  // 0 in a Date, hence the subtraction below.
  const [year = 0, month = 1, day, hours, minutes, seconds, millis = 0] = match.slice(1, 8).map((part) => (part === undefined ? undefined : Number(part)));
  return new Date(year, month - 1, day, hours, minutes, seconds, millis);
}

/** The servant's demand layer: its switch, and data fetched at most once per clock hour. */
export class HeatmapCubit extends HydratedCubit<HeatmapState> {
  constructor(
    private readonly transportation: HeatmapSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super('HeatmapCubit', new HeatmapState());
  }

  /**
   * Marks of the same hour can differ by up to 999 ms, because rounding keeps the milliseconds. A
   * tolerance of one minute absorbs that, whereas different hours lie far beyond it.
   */
  shouldCall(mark: Date): boolean {
    const { heatmapData, lastCall } = this.state;
    if (heatmapData === null || lastCall === null) return true;
    return Math.abs(mark.getTime() - lastCall.getTime()) >= minuteMs;
  }

  async toggle(): Promise<void> {
    const showHeatmap = !this.state.showHeatmap;
    this.emit(this.state.heatmapData === null ? this.state.copyWith({ showHeatmap, isLoading: true }) : new HeatmapState({ ...this.state, showHeatmap }));
    const mark = roundToTopOfHour(this.now());
    // The new switch value is already emitted here, so the layer reacts without waiting for the
    // network, and switching off ends at this point.
    if (!showHeatmap || !this.shouldCall(mark)) return;
    const [result, error] = await this.transportation.getHeatmap();
    if (result === undefined) {
      // The state is read again after the await, so a toggle made meanwhile is kept. The old mark
      // stays too, which lets the next switch-on try again.
      this.emit(new HeatmapState({ ...this.state, error: errorMessage(error) ?? this.state.error, isLoading: false }));
      return;
    }
    // Built with the constructor because copyWith skips null and could not clear the error. The
    // mark dates from before the request, so a slow reply still counts for the hour it was asked
    // in.
    this.emit(new HeatmapState({ ...this.state, heatmapData: convertHeatmapData(result), isLoading: false, lastCall: mark, error: null }));
  }

  toJson(state: HeatmapState): unknown {
    return { heatmapData: state.heatmapData, lastCall: state.lastCall === null ? null : formatLastCall(state.lastCall) };
  }

  /**
   * Absent keys read as null; a value of the wrong shape throws. Of the collection only its type
   * tag is checked.
   */
  fromJson(json: unknown): HeatmapState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored heat map is an object');
    const { heatmapData, lastCall } = json as Record<string, unknown>;
    if (heatmapData !== null && heatmapData !== undefined && (typeof heatmapData !== 'object' || (heatmapData as { type?: unknown }).type !== 'FeatureCollection')) {
      throw new TypeError('"heatmapData" must be a feature collection');
    }
    if (lastCall !== null && lastCall !== undefined && typeof lastCall !== 'string') throw new TypeError('"lastCall" must be a text');
    return new HeatmapState({
      heatmapData: (heatmapData ?? null) as FeatureCollection | null,
      lastCall: typeof lastCall === 'string' ? parseLastCall(lastCall) : null,
    });
  }
}
