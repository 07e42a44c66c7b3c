/*
 * Keeps the planned trip as one immutable state and recomputes its estimate as the points or the
 * discount change. Setting a point first emits it and wipes the old estimate, then the request
 * runs in the background while callers go on. Each start stores a new handle in a shared field,
 * and an answer may touch the state only while its handle is the stored one and not cancelled.
 * Title lookups run apart from that and are guarded by comparing the point instead.
 */
import type { Position } from 'platform';
import { Cubit } from 'state_holders';
import type { GetEstimatedTaskResponse } from 'transportation_api_dio';
import { LocaleSettings, logger, type AppLogger, type Translations } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { toListOfLatLng, toLocationPoint } from '../../../util/helper/latlng_extensions.ts';
import type { AddressTitles } from './map_cubit_cubit.ts';
import { initialTripEstimationState, type TripEstimationState } from './trip_estimation_state.ts';

export interface TripEstimationDeps {
  readonly transportation: Pick<ZelmoTransportation, 'getEstimatedTaskRequest'>;
  readonly city: AddressTitles;
  readonly location: { getLastKnownPosition(): Promise<Position | null> };
  readonly catalogue?: () => Translations;
  readonly log?: AppLogger;
}

/** A started estimate; cancelling it drops its answer. */
interface EstimateHandle {
  /**
   * Mutable on purpose: `cancelEstimation` sets it while `run` is waiting, and `run` reads it
   * after its awaits.
   */
  cancelled: boolean;
}

type PointKey = 'pickupLocation' | 'destinationLocation';

/**
 * The client's planned trip: the pickup and the destination with their titles, the discount code and the
 * estimate the service computes for them.
 */
export class TripEstimationCubit extends Cubit<TripEstimationState> {
  private handle: EstimateHandle | undefined;
  private readonly catalogue: () => Translations;
  private readonly log: AppLogger;

  constructor(private readonly deps: TripEstimationDeps) {
    super('TripEstimationCubit', initialTripEstimationState);
    this.catalogue = deps.catalogue ?? (() => LocaleSettings.currentCatalogue);
    this.log = deps.log ?? logger;
  }

  /**
   * A point and its title go together: no point gives no title, and a point without one shows the
   * catalogue's loading text until `lookUpTitle` replaces it.
   */
  private shownName(point: LatLng | null, name: string | null): string | null {
    if (point === null) return null;
    return name ?? this.catalogue().transportation.loading;
  }

  async setPickupLocation(point: LatLng | null = null, name: string | null = null): Promise<void> {
    this.emit(
      this.state.copyWith({
        // Changes are passed as functions so that null can mean "set to nothing", while a key left
        // out keeps its old value.
        pickupLocation: () => point,
        pickupLocationName: () => this.shownName(point, name),
        estimatedTask: () => null,
        estimatedTaskRoute: () => null,
      }),
    );
    // The pickup waits for its title before estimating; the destination does it the other way
    // round.
    if (point !== null && name === null) await this.lookUpTitle('pickupLocation', point);
    // Read after the await, so a destination set or removed during the lookup is taken into
    // account.
    if (this.state.destinationLocation !== null) await this.estimate();
  }

  async setDestinationLocation(point: LatLng | null = null, name: string | null = null): Promise<void> {
    this.log.info(`set destination ${String(point)}`);
    this.emit(
      this.state.copyWith({
        destinationLocation: () => point,
        destinationLocationName: () => this.shownName(point, name),
        estimatedTask: () => null,
        estimatedTaskRoute: () => null,
      }),
    );
    if (point === null) return;
    // Resolves as soon as the request is under way, so the title lookup below runs alongside the
    // estimate instead of after its answer.
    await this.estimate();
    if (name === null) await this.lookUpTitle('destinationLocation', point);
  }

  /** Names the point with its title, unless the point has been replaced or removed meanwhile. */
  private async lookUpTitle(key: PointKey, point: LatLng): Promise<void> {
    let title: string | undefined;
    try {
      title = await this.deps.city.getAddressTitle(point.latitude, point.longitude);
    } catch (error) {
      this.log.error('address title lookup failed', error);
      return;
    }
    // A slow lookup must not put the old point's title on a newer point. The comparison is by
    // value, so setting an equal point again still accepts the title.
    if (!point.equals(this.state[key])) return;
    const name = title ?? null;
    this.emit(this.state.copyWith(key === 'pickupLocation' ? { pickupLocationName: () => name } : { destinationLocationName: () => name }));
  }

  /** Starts an estimate of the current points; completes once it has started, not when it answers. */
  estimate(): Promise<void> {
    this.log.info('estimating');
    this.emit(this.state.copyWith({ isEstimating: () => true }));
    const handle: EstimateHandle = { cancelled: false };
    // Replacing the handle is enough to make an older run stale; its own flag need not be set.
    this.handle = handle;
    // Not awaited: `run` catches its own failures, so the discarded promise does not reject when
    // the request fails.
    void this.run(handle);
    return Promise.resolve();
  }

  /** Only the newest, uncancelled estimate may change the state. */
  private isCurrent(handle: EstimateHandle): boolean {
    return this.handle === handle && !handle.cancelled;
  }

  private async run(handle: EstimateHandle): Promise<void> {
    try {
      // Without a chosen pickup the trip starts from the device's last known position.
      const origin = this.state.pickupLocation ?? (await this.lastKnownPosition());
      if (!this.isCurrent(handle)) return;
      if (origin === null) {
        this.fail(this.catalogue().transportation.position_not_known, false);
        return;
      }
      // Read after the position lookup, so the request carries the destination held at this
      // moment. Without one an empty list is sent, and a missing discount goes out as 0.
      const destination = this.state.destinationLocation;
      const result = await this.deps.transportation.getEstimatedTaskRequest(
        destination === null ? [] : [toLocationPoint(destination)],
        this.state.discountCodeId ?? 0,
        toLocationPoint(origin),
      );
      if (!this.isCurrent(handle)) return;
      if (result.kind === 'error') {
        this.fail(result.error.message, true);
        return;
      }
      this.apply(result.value);
    } catch (error) {
      this.log.error('trip estimate failed', error);
      // A stale run stays silent here, otherwise its failure would switch off the progress flag of
      // the newer estimate.
      if (this.isCurrent(handle)) this.emit(this.state.copyWith({ isEstimating: () => false }));
    }
  }

  private apply(answer: GetEstimatedTaskResponse): void {
    const first = answer.directions?.[0];
    // The route comes from the first direction alone; no directions or no readable route gives
    // null, while the answer itself is still stored.
    const route = first === undefined ? null : (toListOfLatLng(first.route) ?? null);
    this.emit(
      this.state.copyWith({
        estimatedTask: () => answer,
        isEstimating: () => false,
        estimatedTaskRoute: () => route,
      }),
    );
  }

  /** Reports a failed estimate once; a refused one also removes the destination, to be chosen again. */
  private fail(message: string, removeDestination: boolean): void {
    this.emit(
      this.state.copyWith({
        isEstimating: () => false,
        error: () => message,
        ...(removeDestination ? { destinationLocation: () => null, destinationLocationName: () => null } : {}),
      }),
    );
    // The message lives in exactly one state, so a later state change does not report it again.
    this.emit(this.state.copyWith({ error: () => null }));
  }

  private async lastKnownPosition(): Promise<LatLng | null> {
    const position = await this.deps.location.getLastKnownPosition();
    return position === null ? null : new LatLng(position.latitude, position.longitude);
  }

  cancelEstimation(): void {
    // Drops the answer when it arrives; the request already sent is not aborted.
    if (this.handle !== undefined) this.handle.cancelled = true;
    this.emit(this.state.copyWith({ isEstimating: () => false }));
  }

  setDiscount(discountCodeId: number | null = null): void {
    this.emit(this.state.copyWith({ discountCodeId: () => discountCodeId }));
    // Without a destination the discount is just stored, and the next estimate reads it from the
    // state.
    if (this.state.destinationLocation !== null) void this.estimate();
  }

  removeEstimationsAndPoints(): void {
    this.emit(initialTripEstimationState);
  }
}
