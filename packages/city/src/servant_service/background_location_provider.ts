import type { Subscription } from 'rxjs';
import {
  simulatedFixSource,
  WebBackgroundTracker,
  WebNamedPorts,
  type FixSource,
  type TrackerNotifier,
} from 'platform';
import type { PermissionsRepository } from 'permissions_repository';
import type { AuthRepository } from 'auth_repository';
import { BackgroundLocationCubit } from 'transportation';
import type { Info, SecureStorage } from 'zelmo_core';
import type { LocationRepository } from 'zelmo_location';
import type { ZelmoTransportation } from 'zelmo_transportation';

/** A seeded street of the local back end's first region, driven at 10 m/s by the simulated source. */
const seededStreet = [
  { latitude: 35.5617, longitude: 45.4329, accuracy: 5 },
  { latitude: 35.5617, longitude: 45.4429, accuracy: 5 },
  { latitude: 35.5667, longitude: 45.4429, accuracy: 5 },
];

/**
 * The page's shared position stream as the tracker's source. A watch of its own would be one the location
 * repository does not know: while it runs, the browser holds every one-shot read back until that watch's next
 * fix, which a phone at rest never gives, so the page could not read its position at all.
 */
export function positionStreamFixSource(location: Pick<LocationRepository, 'onLocationUpdates'>): FixSource {
  return (onCoords) => {
    const subscription = location.onLocationUpdates.subscribe((position) => onCoords(position));
    return () => subscription.unsubscribe();
  };
}

function fixSource(location: LocationRepository): FixSource {
  const simulated = (import.meta.env.VITE_FIX_SOURCE as string | undefined) === 'simulated';
  return simulated ? simulatedFixSource(seededStreet, 10) : positionStreamFixSource(location);
}

/** The tracking notification through the service worker, the only way Android's Chrome shows one. */
const notifier: TrackerNotifier = {
  async show(tag, title, body) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted' || !('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification(title, { tag, body });
  },
  async withdraw(tag) {
    if (!('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.getRegistration();
    for (const shown of (await registration?.getNotifications({ tag })) ?? []) shown.close();
  },
};

export interface BackgroundLocationSources {
  /** The fixes' source; by default the page's position stream, or the simulated drive in a build set for it. */
  readonly source?: FixSource;
  readonly authRepository: AuthRepository;
  readonly info: Info;
  readonly transportation: ZelmoTransportation;
  readonly location: LocationRepository;
  readonly permissions: PermissionsRepository;
  readonly storage: SecureStorage;
}

const serviceListeners = new Set<(message: unknown) => void>();

/** Hears what the background service posts to the window, without making the online state. */
export function onServantServiceMessage(listener: (message: unknown) => void): () => void {
  serviceListeners.add(listener);
  return () => serviceListeners.delete(listener);
}

/** The online state over the web tracker, whose worker is made at the first start of tracking. */
export function createBackgroundLocationCubit(sources: BackgroundLocationSources): BackgroundLocationCubit {
  let heading: number | null = null;
  let compass: Subscription | undefined;
  const tracker = new WebBackgroundTracker({
    createWorker: () => {
      // Sensors exist only in the window: each fix carries its latest reading.
      compass ??= sources.location.onCompassUpdates().subscribe({ next: (value) => (heading = value), error: () => undefined });
      return new Worker(new URL('./worker_main.ts', import.meta.url), { type: 'module', name: 'ServantLocationService' });
    },
    source: sources.source ?? fixSource(sources.location),
    compassHeading: () => heading,
    notifier,
  });
  tracker.onMessage((message) => serviceListeners.forEach((listener) => listener(message)));
  return new BackgroundLocationCubit({
    authEvents: sources.authRepository.authEvents,
    info: sources.info,
    transportation: sources.transportation,
    location: sources.location,
    permissions: sources.permissions,
    storage: sources.storage,
    tracker,
    ports: new WebNamedPorts(),
  });
}
