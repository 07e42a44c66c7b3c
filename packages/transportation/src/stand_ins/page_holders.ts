import { Cubit } from 'state_holders';
import type { LatLng } from '../util/helper/lat_lng.ts';

// Stand-ins of the ride booking holders the transportation page creates, until those
// subsystems exist: the state shape and the methods the page, the map and the overlays call.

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
