import { createContext, useContext } from 'react';
import type { Closable } from 'state_holders';
import { ChangeRegionCubit } from '../../client/cubit/change_region_cubit.ts';
import { FavoriteCubit } from '../../favorite/cubit/favorite_cubit.ts';
import { DiscountCubit } from '../../discount/cubit/discount_cubit.ts';
import { RequestCubit } from '../../request/cubit/request_cubit.ts';
import { CarSpeedCubit } from '../../servant/cubit/car_speed_cubit.ts';
import { HeatmapCubit } from '../../servant/cubit/heatmap_cubit.ts';
import { MapCubitCubit } from '../../client/cubit/map_cubit_cubit.ts';
import { TripEstimationCubit } from '../../client/cubit/trip_estimation_cubit.ts';
import { CurrentLocationCubit, servantPositionSource } from '../cubit/current_location_cubit.ts';
import { MultiDestinationCubit } from '../trip/cubit/multi_destination_cubit.ts';
import { TransCubit } from '../trip/cubit/trans_cubit.ts';
import type { TransportationApp } from './transportation_app.ts';

/**
 * The state holders the transportation page provides. Each is made at its first read and closed with the
 * page; the role-specific ones are absent in the other role.
 */
export class TransportationPageHolders {
  private readonly made = new Map<string, Closable>();
  private closed = false;
  private markPainted: () => void = () => undefined;
  /** Settles once the page's first sheet (a client's with its region notice) is on screen: what only the hubs can fill waits for it. */
  readonly sheetPainted = new Promise<void>((resolve) => (this.markPainted = resolve));

  constructor(
    readonly role: string,
    private readonly app: TransportationApp,
  ) {}

  private once<H extends Closable>(name: string, create: () => H): H {
    const existing = this.made.get(name) as H | undefined;
    if (existing !== undefined) return existing;
    if (this.closed) throw new Error(`The transportation page is closed; ${name} cannot be made`);
    const holder = create();
    this.made.set(name, holder);
    return holder;
  }

  /** The view calls this a frame after its first sheet, with the notice that belongs to it, was painted. */
  sheetShown(): void {
    this.markPainted();
  }

  get isClient(): boolean {
    return this.role === 'client';
  }

  get isServant(): boolean {
    return this.role === 'servant';
  }

  get favorite(): FavoriteCubit {
    return this.once('FavoriteCubit', () => {
      const cubit = new FavoriteCubit(this.app.zelmoTransportation);
      void cubit.getFavorites();
      return cubit;
    });
  }

  get mapCubit(): MapCubitCubit {
    return this.once('MapCubitCubit', () => new MapCubitCubit(this.app.city));
  }

  get currentLocation(): CurrentLocationCubit {
    return this.once('CurrentLocationCubit', () => new CurrentLocationCubit(this.app.location, this.role, { ports: this.app.ports }));
  }

  get tripEstimation(): TripEstimationCubit {
    return this.once('TripEstimationCubit', () => new TripEstimationCubit({ transportation: this.app.zelmoTransportation, city: this.app.city, location: this.app.location }));
  }

  get heatmap(): HeatmapCubit | undefined {
    return this.isServant ? this.once('HeatmapCubit', () => new HeatmapCubit(this.app.zelmoTransportation)) : undefined;
  }

  get changeRegion(): ChangeRegionCubit {
    return this.once('ChangeRegionCubit', () => new ChangeRegionCubit(this.app.zelmoAuth));
  }

  get discount(): DiscountCubit {
    return this.once('DiscountCubit', () => new DiscountCubit(this.app.zelmoTransportation, this.app.location));
  }

  get request(): RequestCubit | undefined {
    if (!this.isClient) return undefined;
    return this.once('RequestCubit', () => {
      const cubit = new RequestCubit(this.app.zelmoTransportation, this.app.location);
      // The service list and the servant poll go over the client hub, whose handshake waits for the sheet's paint.
      void this.sheetPainted.then(() => {
        if (!cubit.isClosed) cubit.init().catch((error: unknown) => cubit.addError(error));
      });
      return cubit;
    });
  }

  get trans(): TransCubit {
    return this.once('TransCubit', () => new TransCubit(this.app.transportation, this.mapCubit, this.app.requestTimeout, this.request));
  }

  get carSpeed(): CarSpeedCubit | undefined {
    return this.isServant ? this.once('CarSpeedCubit', () => new CarSpeedCubit()) : undefined;
  }

  get multiDestination(): MultiDestinationCubit {
    return this.once('MultiDestinationCubit', () => {
      const location = this.isServant ? servantPositionSource(this.currentLocation, this.app.location) : this.app.location;
      return new MultiDestinationCubit(this.app.zelmoTransportation, location);
    });
  }

  /** Closes what was made, the last made first. */
  close(): void {
    this.closed = true;
    for (const holder of [...this.made.values()].reverse()) holder.close();
    this.made.clear();
  }
}

export const PageHoldersContext = createContext<TransportationPageHolders | undefined>(undefined);

export function usePageHolders(): TransportationPageHolders {
  const holders = useContext(PageHoldersContext);
  if (holders === undefined) throw new Error('No transportation page above this component');
  return holders;
}
