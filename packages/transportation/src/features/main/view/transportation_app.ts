import { createContext, useContext } from 'react';
import type { Clipboard, NamedPorts, Position, ScreenWakeLock } from 'platform';
import type { StateSource } from 'state_holders';
import type { Region } from 'zelmo_auth';
import type { ZelmoCity } from 'zelmo_city';
import type { ZelmoTransportation } from 'zelmo_transportation';
import type { PaymentCubit } from '../../payment/cubit/payment_cubit.ts';
import type { RequestTimeoutCubit } from '../../request/cubit/request_timeout_cubit.ts';
import type { AddressTitles } from '../../client/cubit/map_cubit_cubit.ts';
import type { RegionSource } from '../../client/cubit/change_region_cubit.ts';
import type { CurrentLocationSource } from '../cubit/current_location_cubit.ts';
import type { TransportationCubit } from '../trip/cubit/transportation_cubit.ts';

/** The signed-in user as the transportation page reads it. */
export interface TransportationUser {
  readonly uid: string | undefined;
  readonly isServant: boolean;
  readonly region:
    | { readonly id?: number | undefined; readonly location: { readonly lat: number | undefined; readonly lng: number | undefined } | undefined }
    | undefined;
}

/** A push message as the page reads it: its decoded link, if any, and the error text it carries. */
export interface PagePushMessage {
  readonly payloadData: { readonly case: string; readonly field: unknown } | undefined;
  readonly payloadError: string | undefined;
}

/**
 * What the app hands the transportation page: its app-wide holders and repositories, through narrow shapes,
 * so this package never reaches into the app.
 */
export interface TransportationApp {
  readonly transportation: TransportationCubit;
  readonly requestTimeout: RequestTimeoutCubit;
  readonly payment: PaymentCubit;
  readonly backgroundLocation: StateSource<{ readonly servantOnline: boolean; readonly isLoading: boolean; readonly error: string | undefined }> & {
    transportationOpened(): Promise<void>;
    toggleServant(online: boolean): void;
  };
  /** Whether this phone is the servant's primary device. */
  readonly device: StateSource<{ readonly isThisDevicePrimary: boolean; readonly submitting: boolean; readonly error: string | undefined }> & {
    makeDevicePrimary(deviceId: string): Promise<void>;
  };
  /** What the start-up learnt: this phone's registered id and the support numbers; dials a support number. */
  readonly startup: {
    readonly state: { readonly deviceId: string | null; readonly supportPhoneNumbers: readonly string[] | null };
    callSupport(phoneNumber: string): void;
  };
  /** The servant's subscribed services, read when the distance sheet opens. */
  readonly services: { readonly state: { readonly serviceList: readonly { readonly serviceId?: number | undefined }[] | null | undefined } };
  /** Refreshes the home page's servant figures. */
  readonly homeActivity: { getStatistics(): unknown };
  readonly settings: StateSource<{ readonly carSpeedEnabled: boolean }>;
  readonly auth: StateSource<{ readonly zelmoUser: TransportationUser | null; readonly isLoading: boolean; readonly errorMessage: string | null }> & {
    changeRegion(region: Region): Promise<void>;
  };
  readonly network: StateSource<string>;
  readonly notifications: StateSource<{ readonly notification: PagePushMessage | undefined }> & {
    handledNotif(message: PagePushMessage): void;
  };
  readonly zelmoTransportation: ZelmoTransportation;
  readonly city: AddressTitles & Pick<ZelmoCity, 'searchMap'>;
  readonly location: CurrentLocationSource & { getLastKnownPosition(): Promise<Position | null> };
  readonly ports: NamedPorts;
  readonly zelmoAuth: RegionSource;
  readonly clipboard: Clipboard;
  readonly wakeLock: ScreenWakeLock;
  readonly mapStyleUrl: string;
  /** Opens an address outside the page, such as a "tel:" address in the dialler. */
  readonly openExternal: (url: string) => void;
  /** Replaces the current route with an in-app path. */
  readonly replaceRoute: (path: string) => void;
  /** Lets a sheet answer the browser's back while it shows (the last one added decides); returns the removal. */
  readonly addBackHandler: (handler: () => boolean) => () => void;
  /** Takes a history entry for an overlay of the page, whose `close` Back calls first; returns the giving back. */
  readonly openOverlay: (close: () => void) => () => void;
  /** Leaves the page: back in the history, else the router's pop, else the top page. */
  readonly leave: () => void;
}

export const TransportationAppContext = createContext<TransportationApp | undefined>(undefined);

export function useTransportationApp(): TransportationApp {
  const app = useContext(TransportationAppContext);
  if (app === undefined) throw new Error('No transportation app above this component');
  return app;
}
