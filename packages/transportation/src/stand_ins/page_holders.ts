import { Cubit } from 'state_holders';
import type { LatLng } from '../util/helper/lat_lng.ts';
import { isPointInsidePolygon } from '../features/main/map/map_tools.ts';

// Stand-ins of the ride booking holders the transportation page creates, until those
// subsystems exist: the state shape and the methods the page, the map and the overlays call.

/** Stand-in: the saved places. */
export class FavoriteCubit extends Cubit<{ readonly loaded: boolean }> {
  constructor() {
    super('FavoriteCubit', { loaded: false });
  }

  getFavorites(): void {
    this.emit({ loaded: true });
  }
}

export interface RegionArea {
  readonly id: number;
  readonly boundary: readonly LatLng[];
}

/** Stand-in: the region under the map centre. */
export class ChangeRegionCubit extends Cubit<{ readonly region: RegionArea | null }> {
  constructor(private readonly regions: () => readonly RegionArea[] = () => []) {
    super('ChangeRegionCubit', { region: null });
  }

  checkRegion(point: LatLng): void {
    const region = this.regions().find((candidate) => isPointInsidePolygon(candidate.boundary, point));
    if (region !== undefined && region.id !== this.state.region?.id) this.emit({ region });
  }
}

/** Stand-in: the applied discount. */
export class DiscountCubit extends Cubit<{ readonly discount: { readonly discountCodeId: number } | null }> {
  constructor() {
    super('DiscountCubit', { discount: null });
  }
}

export interface RequestState {
  readonly sendingRequestService: unknown;
  readonly wantToSendNoDestinationRequest: boolean;
  readonly mapCenter: LatLng | null;
  readonly polling: boolean;
}

/** Stand-in: the ride request; tracks whether the nearby-servant poll runs instead of polling. */
export class RequestCubit extends Cubit<RequestState> {
  constructor() {
    super('RequestCubit', { sendingRequestService: null, wantToSendNoDestinationRequest: false, mapCenter: null, polling: false });
  }

  init(): void {
    this._startOnlineTaxisUpdate();
  }

  _startOnlineTaxisUpdate(): void {
    this.emit({ ...this.state, polling: true });
  }

  inTask(): void {
    this.emit({ ...this.state, sendingRequestService: null, polling: false });
  }

  requestCreationFailed(): void {
    this.emit({ ...this.state, sendingRequestService: null });
  }

  updateMapCenter(center: LatLng): void {
    this.emit({ ...this.state, mapCenter: center });
  }
}
