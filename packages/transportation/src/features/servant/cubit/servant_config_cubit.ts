/*
 * Holds a distance setting in two forms, metres and slider position, and keeps the stored pair
 * apart from the pair being edited. Loading fills the stored pair and the bounds, moving the
 * slider changes only the edited pair, and a successful submit copies the edit over the stored
 * pair. Call init before submitting, since it supplies the service id and the bounds the slider is
 * scaled by. Bounds and stored pair are persisted; id, edit and flags are not.
 */
import { HydratedCubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { ServantConfigState } from './servant_config_state.ts';

export type ServantConfigSource = Pick<ZelmoTransportation, 'getServantConfiguration' | 'configureRequestDistance'>;

/**
 * 3000 between 1000 and 5000 gives 2000 / 4000 = 0.5. Equal bounds would divide by zero, so they
 * yield 0.
 */
function position(raw: number, min: number, max: number): number {
  return max === min ? 0 : (raw - min) / (max - min);
}

function optionalNumber(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** The servant's request-alert distance for one service: loads it, follows the slider and sends the choice. */
export class ServantConfigCubit extends HydratedCubit<ServantConfigState> {
  constructor(private readonly transportation: ServantConfigSource) {
    super('ServantConfigCubit', new ServantConfigState());
  }

  async init(serviceId: number): Promise<void> {
    const known = this.state;
    // Loading shows only while nothing is known; restored values stay visible during the reload.
    if (known.servantDistance === null && known.maxDistance === 0 && known.minDistance === 0) this.emit(known.copyWith({ isLoading: true }));
    const [config, error] = await this.transportation.getServantConfiguration(serviceId);
    if (config === undefined) {
      this.emit(this.state.copyWith({ error: errorMessage(error) ?? this.state.error, isLoading: false }));
      return;
    }
    const current = config.currentDistance ?? 0;
    const max = config.maxDistance ?? 0;
    const min = config.minDistance ?? 0;
    // The inner copyWith keeps the earlier bounds and raw distance where the reply omits them. The
    // outer constructor is needed to set the error back to null, which copyWith would ignore.
    this.emit(
      new ServantConfigState({
        ...this.state.copyWith({ maxDistance: config.maxDistance, minDistance: config.minDistance, rawDistance: config.currentDistance }),
        serviceId,
        servantDistance: position(current, min, max),
        isLoading: false,
        error: null,
      }),
    );
  }

  /**
   * The inverse of position: 0.5625 between 1000 and 5000 gives 1000 + 0.5625 * 4000 = 3250 m.
   */
  changeDistance(slider: number): void {
    const { minDistance: min, maxDistance: max } = this.state;
    const raw = min + slider * (max - min);
    this.emit(new ServantConfigState({ ...this.state, rawCurrentDistance: raw, currentDistance: position(raw, min, max) }));
  }

  async submit(): Promise<void> {
    const distance = this.state.rawCurrentDistance ?? this.state.rawDistance;
    // Nothing edited and nothing stored: there is no distance to send.
    if (distance === null) return;
    this.emit(this.state.copyWith({ submitting: true }));
    // The service receives whole metres, cut and not rounded: 3333.9 goes out as 3333.
    const [done, error] = await this.transportation.configureRequestDistance(this.state.serviceId ?? 1, Math.trunc(distance));
    if (done) {
      this.emit(
        new ServantConfigState({
          ...this.state,
          submitting: false,
          submited: true,
          servantDistance: this.state.currentDistance ?? this.state.servantDistance,
          rawDistance: this.state.rawCurrentDistance ?? this.state.rawDistance,
        }),
      );
      return;
    }
    // The stored pair is left alone, so a refused edit does not pass for the saved distance.
    this.emit(this.state.copyWith({ submitting: false, error: errorMessage(error) }));
  }

  toJson(state: ServantConfigState): unknown {
    return { maxDistance: state.maxDistance, minDistance: state.minDistance, servantDistance: state.servantDistance, rawDistance: state.rawDistance };
  }

  fromJson(json: unknown): ServantConfigState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored distance setting is an object');
    const map = json as Record<string, unknown>;
    // Bounds must be present as integers, while the two distances may be missing, as they are
    // before a first load.
    return new ServantConfigState({
      maxDistance: integer(map.maxDistance, 'maxDistance'),
      minDistance: integer(map.minDistance, 'minDistance'),
      servantDistance: optionalNumber(map.servantDistance, 'servantDistance'),
      rawDistance: optionalNumber(map.rawDistance, 'rawDistance'),
    });
  }
}
