/*
 * Builds fakes for rendering the servant's sheets in tests without the real app. Observable state
 * comes from `source`, a small holder with a current value and a stream, onto which `fakeTrip` and
 * `renderSheet` put recording commands. `renderSheet` places the fakes in the app and page
 * contexts around the sheet and returns them with the rendered view, so a test can push new state
 * or check calls. `openStorage` is separate: a test whose code uses hydrated storage awaits it
 * before rendering.
 */
import { render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import type { TaskStatusEnum } from 'transportation_api_dio';
import { vi } from 'vitest';
import { HttpClientError, HttpHeaders, LocaleSettings, TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { RequestModel } from '../../request/model/request_model.ts';
import { TransportationState, type TransportationFields } from '../../main/trip/cubit/transportation_state.ts';
import type { MultiDestinationCubit } from '../../main/trip/cubit/multi_destination_cubit.ts';
import { PageHoldersContext, type TransportationPageHolders } from '../../main/view/page_holders.ts';
import { TransportationAppContext, type TransportationApp } from '../../main/view/transportation_app.ts';

// Test doubles of what the servant's sheets read of the app and the page.

/** A failed call whose reply carries `message`. */
export function refused(message: string, status = 400): HttpClientError {
  // The same headers object serves the request config and the reply's config. The status picks the
  // error code: the default 400 gives `ERR_BAD_REQUEST`, 503 gives `ERR_BAD_RESPONSE`.
  const headers = new HttpHeaders();
  return new HttpClientError('refused', status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', { headers }, undefined, { status, statusText: '', headers: {}, config: { headers }, data: { message } });
}

/**
 * A `BehaviorSubject` replays its current value to each new subscriber, so a sheet that subscribes
 * late still receives the present state.
 */
const source = <S,>(initial: S) => {
  const subject = new BehaviorSubject(initial);
  return {
    // A getter, so every read gives the latest value pushed through `next` and not the initial
    // one.
    get state() {
      return subject.value;
    },
    stream: subject.asObservable(),
    next: (value: S) => subject.next(value),
  };
};

/** An offered request as the servant's phone stores it: destinations in the service's wire form. */
export const offered = (requestId: number, fields: { rawPrice?: number; address?: string; destinations?: unknown[]; passengerMetres?: number } = {}) =>
  RequestModel.fromMap({
    requestId,
    requestType: 'SingleDestination',
    sourceLocation: { lng: 45.4, lat: 35.5 },
    discountAmount: 0,
    sourceLocationAddress: fields.address ?? 'Salim Street',
    rawPrice: fields.rawPrice,
    destinations: fields.destinations,
    routeToClient: fields.passengerMetres === undefined ? undefined : { distance: fields.passengerMetres },
  });

/** The trip state with the commands the sheets send, recorded. */
export function fakeTrip(fields: Partial<TransportationFields> = {}) {
  // `fields` is spread last, so a test can override the disconnected default.
  const trip = source(new TransportationState({ clientHubConnected: false, ...fields }));
  // `copyWith` is given a function per field, so each plain value is wrapped: `{
  // currentNewRequest: 2 }` becomes `{ currentNewRequest: () => 2 }`. A field set to null or
  // undefined is therefore still passed on as a change, while fields left out are not mentioned at
  // all.
  const set = (change: Partial<TransportationFields>): void =>
    trip.next(trip.state.copyWith(Object.fromEntries(Object.entries(change).map(([key, value]) => [key, () => value]))));
  // Of these commands only `nextRequest` changes the state; the others record the call and return
  // a fixed result. A test that needs the state after, say, an acceptance must push it with `set`.
  return Object.assign(trip, {
    set,
    acceptRequest: vi.fn(async (_request: RequestModel) => undefined),
    rejectRequest: vi.fn(async (_request: RequestModel) => true),
    nextRequest: vi.fn((index: number) => set({ currentNewRequest: index })),
    taskUpdate: vi.fn(async (_status: TaskStatusEnum, _options?: { readonly taskId?: number }): Promise<HttpClientError | undefined> => undefined),
    destinationsUpdated: vi.fn(),
    clientCancelTask: vi.fn(async () => undefined),
  });
}

export async function openStorage(): Promise<void> {
  // Each call starts from an empty in-memory backend, so nothing stored by an earlier test carries
  // over.
  const storage = new HydratedStorage(new MemoryStorageBackend());
  // Opening is awaited before the storage is installed globally, so holders never meet one that is
  // still opening.
  await storage.open();
  setHydratedStorage(storage);
}

export interface SheetOptions {
  readonly trip?: ReturnType<typeof fakeTrip>;
  readonly device?: { isThisDevicePrimary?: boolean; submitting?: boolean; error?: string };
  readonly background?: { servantOnline?: boolean; isLoading?: boolean; error?: string };
  /**
   * Left out, it becomes `device-7`; null is kept and stands for a device without an id.
   */
  readonly deviceId?: string | null;
  readonly supportPhoneNumbers?: readonly string[] | null;
  readonly serviceList?: readonly { serviceId?: number }[] | null;
  readonly zelmoTransportation?: object;
  readonly multiDestination?: MultiDestinationCubit;
  readonly holders?: Partial<TransportationPageHolders>;
}

/** Renders a sheet inside the app and page contexts, with fakes for everything the sheet reads. */
export function renderSheet(ui: ReactNode, options: SheetOptions = {}) {
  // Pass a trip when the state must be prepared before the first render; otherwise a fresh one is
  // made and returned.
  const trip = options.trip ?? fakeTrip();
  // Methods are added to the source itself: spreading it would freeze its state getter.
  const device = Object.assign(source({ isThisDevicePrimary: true, submitting: false, error: undefined as string | undefined, ...options.device }), {
    makeDevicePrimary: vi.fn(async () => undefined),
  });
  const background = Object.assign(source({ servantOnline: false, isLoading: false, error: undefined as string | undefined, ...options.background }), {
    transportationOpened: async () => undefined,
    toggleServant: vi.fn(),
  });
  // The id is compared with undefined because `??` would also replace an explicit null with the
  // default.
  const startup = { state: { deviceId: options.deviceId === undefined ? 'device-7' : options.deviceId, supportPhoneNumbers: options.supportPhoneNumbers ?? null }, callSupport: vi.fn() };
  const homeActivity = { getStatistics: vi.fn(async () => undefined) };
  const openExternal = vi.fn();
  // The cast hides missing members from the type checker: a sheet that starts to read another part
  // of the app gets undefined here until a fake is added.
  const app = {
    transportation: trip,
    backgroundLocation: background,
    device,
    startup,
    services: { state: { serviceList: options.serviceList ?? null } },
    homeActivity,
    openExternal,
    zelmoTransportation: options.zelmoTransportation ?? {},
  } as unknown as TransportationApp;
  // `holders` is spread last, so a `multiDestination` key inside it wins over the separate option.
  const holders = { multiDestination: options.multiDestination, ...options.holders } as unknown as TransportationPageHolders;
  const view = render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <TransportationAppContext.Provider value={app}>
          <PageHoldersContext.Provider value={holders}>{ui}</PageHoldersContext.Provider>
        </TransportationAppContext.Provider>
      </KToaster>
    </TranslationProvider>,
  );
  return { ...view, trip, device, background, startup, homeActivity, openExternal };
}
