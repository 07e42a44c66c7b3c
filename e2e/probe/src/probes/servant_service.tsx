/*
 * Wires the servant's online state to real storage, auth, HTTP and named ports, and exposes
 * `window.servantProbe` to drive it. The wiring happens once at module level, and the cubit is
 * created when storage, info and texts are ready. Test positions enter through `emit`, while
 * pushes travel from a web socket to a named port. The rendered page separately watches the
 * database and publishes the number of pending requests as a data attribute.
 */
import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { sendServantServiceEvent, ServantServiceEvent } from 'transportation';
import { openTransportationDatabase, requestKey } from 'transportation/database';
import { Info, LocaleSettings, SecureStorageImpl } from 'zelmo_core';
import { FirebaseAuthRepository } from 'auth_repository';
import { LocalIdentityProvider, MemoryDeviceFacts, WebNamedPorts, type SourceCoords } from 'platform';
import { ZelmoTransportationDio } from 'zelmo_transportation';
import { AuthInterceptor, createBackgroundLocationCubit } from 'city/servant_service';

// The servant's online state over the real tracker, worker, hub, ports and database; only the positions
// come from the test, and the pushes are forwarded from the back end's push socket as the app does.
const backend = (import.meta.env.VITE_LOCAL_BACKEND_URL as string | undefined) ?? 'http://127.0.0.1:8787';
const hydrated = new HydratedStorage(new MemoryStorageBackend());
/**
 * The storage is registered after it has opened, and the cubit waits for this promise, so it is
 * never created before the registration.
 */
const ready = hydrated.open().then(() => setHydratedStorage(hydrated));
const storage = new SecureStorageImpl({ name: 'Zelmo' });
const authRepository = new FirebaseAuthRepository(new LocalIdentityProvider());
const interceptor = new AuthInterceptor(authRepository, storage, `${backend}/auth`);
const transportation = new ZelmoTransportationDio(storage, [interceptor], `${backend}/transportation`);
const ports = new WebNamedPorts();
/**
 * Does nothing until the cubit starts its position source; a fix sent before then is dropped, not
 * queued.
 */
let emit: (coords: SourceCoords) => void = () => undefined;
const granted = { check: async () => 'granted', request: async () => 'granted' };
const position = { latitude: 35.5617, longitude: 45.4329, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: 0, speed: 0, speedAccuracy: null, timestamp: 0 };
const sportFixes: unknown[] = [];
// Publishes the running number of messages received on this port as `data-sport` on the body,
// where it can be read without touching React state.
ports.registerPort('sport', (message) => {
  sportFixes.push(message);
  document.body.dataset.sport = String(sportFixes.length);
});

const info = new Info(new MemoryDeviceFacts({ deviceId: 'probe-device' }));
// The cubit's notices read signed-in texts: as in the app, it is made once they are in.
const made = Promise.all([ready, info.init(), LocaleSettings.instance.loadWholeCatalogue()]).then(() =>
  createBackgroundLocationCubit({
    authRepository,
    info,
    transportation,
    location: { getCurrentPosition: async () => position, getLastKnownPosition: async () => null, onCompassUpdates: () => new Subject<number>() } as never,
    permissions: { locationAlways: granted, notification: granted, location: granted } as never,
    storage,
    // Starting the source routes `fix()` to the cubit's callback. The returned stop function puts
    // the no-op back, so fixes sent after stopping go nowhere.
    source: (onCoords) => {
      emit = onCoords;
      return () => (emit = () => undefined);
    },
  }),
);

function forwardPushes(accessToken: string): void {
  const socket = new WebSocket(`${backend.replace('http', 'ws')}/push`);
  // Sent from `onopen` because a socket that is still connecting throws on `send`.
  socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', token: accessToken }));
  socket.onmessage = (event: MessageEvent<string>) => {
    const frame = JSON.parse(event.data) as { type: string; data?: Record<string, unknown> };
    if (frame.type === 'ready') document.body.dataset.pushes = 'ready';
    if (frame.type === 'message' && frame.data) {
      // The port is looked up for each message, so one registered after the socket opened is still
      // found. With no port under that name the push is dropped.
      void ports.lookupPortByName('ServantServiceNotifications').then((port) => port?.send(frame.data));
    }
  };
}

declare global {
  interface Window {
    servantProbe?: {
      signIn(accessToken: string, refreshToken: string): Promise<void>;
      online(): Promise<{ servantOnline: boolean; error: string | undefined }>;
      offline(): Promise<void>;
      fix(latitude: number, longitude: number): void;
      accept(requestId: number): Promise<void>;
      points(): Promise<number>;
      deleteRefreshToken(): Promise<void>;
      accessToken(): Promise<string | undefined>;
    };
  }
}

window.servantProbe = {
  // Both tokens are stored before the push socket opens. The promise resolves without waiting for
  // the socket; `data-pushes="ready"` on the body tells when pushes can arrive.
  async signIn(accessToken, refreshToken) {
    await storage.set('access_token', accessToken, 'probe');
    await storage.set('refresh_token', refreshToken, 'probe');
    forwardPushes(accessToken);
  },
  // Waits for the cubit to be made, then for its online check, and reports the state after it. A
  // failure kept in the state comes back as `error` instead of a rejection.
  async online() {
    const cubit = await made;
    await cubit.checkServantOnline();
    return { servantOnline: cubit.state.servantOnline, error: cubit.state.error };
  },
  // Resolves once the toggle has been called; the toggle's own result isn't awaited.
  async offline() {
    (await made).toggleServant(false);
  },
  fix(latitude, longitude) {
    emit({ latitude, longitude, accuracy: 5 });
  },
  accept: (requestId) => sendServantServiceEvent(ports, ServantServiceEvent.acceptRequest(requestId)),
  points: async () => (await openTransportationDatabase()).taskLocations.count(),
  deleteRefreshToken: () => storage.delete('refresh_token', 'probe'),
  accessToken: () => storage.get('access_token', 'probe'),
};

/** Shows the pending requests as the trip state's watch sees them. */
export default function ServantServiceProbe() {
  const [requests, setRequests] = useState<number | undefined>(undefined);
  useEffect(() => {
    let stop = (): void => undefined;
    void openTransportationDatabase().then((database) => {
      const subscription = database.watch(() => database.keyEqualTo(requestKey)).subscribe((rows) => setRequests(rows.length));
      stop = () => subscription.unsubscribe();
    });
    return () => stop();
  }, []);
  // `data-requests` is -1 until the watch first emits, which keeps "not read yet" apart from 0,
  // meaning no pending request.
  return (
    <p data-testid="probe-ready" data-requests={requests ?? -1}>
      servant service
    </p>
  );
}
