/*
 * Runs the trip state in the window against a worker that shares its database and named ports.
 * Buttons create the cubits and post commands to the worker; the worker's rows and fixes come back
 * through the database and the "sport" port, not through its replies. Those replies just report
 * that a command ended. The page prints the cubits' state through `useHolder`.
 */
import { useState, useSyncExternalStore } from 'react';
import { Subject } from 'rxjs';
import { WebNamedPorts } from 'platform';
import { CurrentLocationCubit, TransportationCubit, type TransportationState } from 'transportation';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import type { TransportationEvent, ZelmoTransportation } from 'zelmo_transportation';

// The trip state in the window with a real database and real named ports; the repository is a double.
const storage = new HydratedStorage(new MemoryStorageBackend());
/**
 * Registering a location cubit waits for this, so the hydrated storage is set before such a cubit
 * is constructed.
 */
const storageOpened = storage.open().then(() => setHydratedStorage(storage));
const ports = new WebNamedPorts();
const worker = new Worker(new URL('./trip_state_worker.ts', import.meta.url), { type: 'module' });
const replies: string[] = [];
worker.onmessage = (event: MessageEvent<Record<string, string>>) => {
  // A reply is the kind of the finished command or its error, so a write followed by a delete
  // gives "write delete".
  replies.push(event.data.done ?? `failed: ${event.data.failed ?? ''}`);
  // Written straight to the element, since `replies` isn't React state. JSX doesn't set this
  // attribute, so later renders leave it in place.
  document.getElementById('worker')?.setAttribute('data-replies', replies.join(' '));
};

/**
 * Double with no back end: the event stream never emits, no task is active, and the calls resolve
 * at once. Request changes on the page therefore come from the database.
 */
const repository = {
  events: new Subject<TransportationEvent>().asObservable(),
  isClientConnected: false,
  connectClient: async () => undefined,
  disconnectClient: async () => undefined,
  getActiveTask: async () => undefined,
  rejectRequest: async () => [true, undefined] as const,
  clientCancelRequest: async () => undefined,
  clientCancelTask: async () => [true, undefined] as const,
  updateTask: async () => [true, undefined] as const,
} satisfies Partial<ZelmoTransportation>;
const noLocation = { hasPermission: Promise.resolve(false), getLastKnownPosition: async () => null };
const city = { disconnectCentralHub: async () => undefined };

/**
 * Reads a holder's state and re-renders when its stream emits. With no holder yet it subscribes to
 * nothing and returns undefined. `state` must return the same reference until it changes, because
 * `useSyncExternalStore` compares snapshots by identity and would otherwise re-render without end.
 */
function useHolder<S>(holder: { readonly state: S; readonly stream: { subscribe(next: () => void): { unsubscribe(): void } } } | undefined): S | undefined {
  return useSyncExternalStore(
    (changed) => {
      const subscription = holder?.stream.subscribe(changed);
      return () => subscription?.unsubscribe();
    },
    () => holder?.state,
  );
}

/**
 * Location double without positions: its streams never emit and the current position is null, so a
 * point shown on the page has to come through the port.
 */
const silentCompass = {
  compass: { isCompassAvailable: Promise.resolve(false) },
  onCompassUpdates: () => new Subject<number>().asObservable(),
  onLocationUpdates: new Subject<never>().asObservable(),
  getCurrentPosition: async () => null,
};

/** The servant's page opening, which opens the database and starts the watch of the requests. */
function openedAsServant(trip: TransportationCubit): TransportationCubit {
  // Not awaited, so the cubit is returned while the opening is still running.
  void trip.trasnportationOpened('servant', 'probe-servant');
  return trip;
}

export default function TripStateProbe() {
  const [trip, setTrip] = useState<TransportationCubit>();
  // The list's length also sets the latitude of the next worker fix: 35.5 with no cubit
  // registered, 35.6 with one, 35.7 with two. A fix can thus be told from one sent before another
  // cubit was added.
  const [locations, setLocations] = useState<CurrentLocationCubit[]>([]);
  // Goes up by one per write, so the rows get request ids 1, 2, 3; "worker deletes 1" removes the
  // first of them.
  const [writeId, setWriteId] = useState(1);
  const state: TransportationState | undefined = useHolder(trip);
  const first = useHolder(locations[0]);
  const second = useHolder(locations[1]);
  // Gives "none" without a point. A missing coordinate leaves its side empty, so latitude 35.6
  // alone reads "35.6,".
  const point = (s: typeof first): string => (s?.locationPoint ? `${s.locationPoint.lat ?? ''},${s.locationPoint.lng ?? ''}` : 'none');
  return (
    <main>
      <button onClick={() => setTrip(openedAsServant(new TransportationCubit(repository, noLocation, city, { ports })))}>start trip state</button>
      <button
        onClick={() => {
          worker.postMessage({ kind: 'write', requestId: writeId });
          setWriteId(writeId + 1);
        }}
      >
        worker writes
      </button>
      <button onClick={() => worker.postMessage({ kind: 'delete', requestId: 1 })}>worker deletes 1</button>
      <button onClick={() => trip?.nextRequest(1)}>next request</button>
      <button onClick={() => void storageOpened.then(() => setLocations((all) => [...all, new CurrentLocationCubit(silentCompass, 'servant', { ports })]))}>
        register sport
      </button>
      <button onClick={() => worker.postMessage({ kind: 'fix', latitude: 35.5 + locations.length / 10, longitude: 45.4, heading: 90 })}>worker fix</button>
      <p id="worker" data-testid="worker" />
      <p data-testid="requests">{state?.newRequests?.map((r) => r.requestId).join(',') ?? 'none'}</p>
      <p data-testid="current">{String(state?.currentNewRequest ?? 'none')}</p>
      <p data-testid="location-1">{point(first)}</p>
      <p data-testid="location-2">{point(second)}</p>
    </main>
  );
}
