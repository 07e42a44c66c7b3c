/*
 * Tests LocationRepository against an in-memory geolocation whose fixes, errors and service states
 * are sent by hand. The tests follow one platform watch as listeners come and go, and check which
 * platform errors turn into a service state and which are swallowed. The one-shot reads are tested
 * both beside a running watch and without one, because a running watch answers from its latest
 * fix. Recorded settings and watcher counts show what reached the platform.
 */
import { GeolocationError, MemoryGeolocation, MemoryRotationVectorSensor, positionAt, type LocationPermission, type Position } from 'platform';
import { describe, expect, it } from 'vitest';
import { Compass } from './compass.ts';
import { freshReadSettings, LocationRepository, navigationSettings } from './location_repository.ts';

/**
 * Returns the platform fake beside the repository, so a test can drive the one and observe the
 * other; a test passes its own fake to preset a fix, a failure or a permission.
 */
function setUp(geolocation = new MemoryGeolocation()) {
  const repository = new LocationRepository(geolocation, new Compass(new MemoryRotationVectorSensor()));
  return { repository, geolocation };
}

const erbil = positionAt(36.19, 44.01);
const sulaymaniyah = positionAt(35.56, 45.43, { heading: 0, speed: 12 });

describe('LocationRepository.onLocationUpdates', () => {
  it('shares one platform watch among listeners and keeps going after errors', () => {
    const { repository, geolocation } = setUp();
    const first: Position[] = [];
    const second: Position[] = [];
    repository.onLocationUpdates.subscribe((fix) => first.push(fix));
    geolocation.emitPosition(erbil);
    repository.onLocationUpdates.subscribe((fix) => second.push(fix));
    // Both errors arrive between two fixes. The watch's error handler never forwards them to the
    // listeners, so the later fix still gets through.
    geolocation.emitError(new GeolocationError('serviceDisabled', 'Location service unavailable'));
    geolocation.emitError(new GeolocationError('timeout', 'No position in time'));
    geolocation.emitPosition(sulaymaniyah);

    expect(first).toEqual([erbil, sulaymaniyah]);
    // The second listener joined after the first fix, and the shared Subject replays nothing, so
    // it sees just the later one.
    expect(second).toEqual([sulaymaniyah]);
    // The second subscription started a new watch, but restartWatch stops the old one first, so
    // one remains.
    expect(geolocation.watcherCount).toBe(1);
    // Each new listener restarts the watch, always with the navigation settings.
    expect(geolocation.watchSettings).toEqual([navigationSettings, navigationSettings]);
  });

  it('stops the platform watch with the last listener and starts it again for a new one', () => {
    const { repository, geolocation } = setUp();
    const a = repository.onLocationUpdates.subscribe();
    const b = repository.onLocationUpdates.subscribe();
    a.unsubscribe();
    // One of two listeners has left, so the count goes from 2 to 1 and the watch must keep
    // running.
    expect(geolocation.watcherCount).toBe(1);
    b.unsubscribe();
    expect(geolocation.watcherCount).toBe(0);

    const fixes: Position[] = [];
    // The shared stream object is reused after its listener count fell to 0; subscribing raises it
    // to 1 and starts a new watch.
    repository.onLocationUpdates.subscribe((fix) => fixes.push(fix));
    geolocation.emitPosition(erbil);
    expect(fixes).toEqual([erbil]);
  });
});

describe('LocationRepository.onServiceEnabled', () => {
  it('follows the platform service state and reports a disabled service from the position stream', () => {
    const { repository, geolocation } = setUp();
    const states: boolean[] = [];
    repository.onServiceEnabled.subscribe((enabled) => states.push(enabled));
    // The position stream needs a listener here, since a disabled service reported as a position
    // error arrives through the watch's error handler.
    repository.onLocationUpdates.subscribe();
    expect(states).toEqual([]);

    // A denied permission says nothing about the service, so it adds no state; the first false
    // below comes from the serviceDisabled error.
    geolocation.emitError(new GeolocationError('permissionDenied', 'denied'));
    geolocation.emitError(new GeolocationError('serviceDisabled', 'off'));
    geolocation.setServiceStatus('enabled');
    geolocation.setServiceStatus('disabled');
    expect(states).toEqual([false, true, false]);
  });

  it('drops a disabled-service error that comes before anyone asked for the service state', () => {
    const { repository, geolocation } = setUp();
    repository.onLocationUpdates.subscribe();
    // The service state's Subject is created when onServiceEnabled is first read, so at this point
    // the error has nowhere to go.
    geolocation.emitError(new GeolocationError('serviceDisabled', 'off'));
    const states: boolean[] = [];
    repository.onServiceEnabled.subscribe((enabled) => states.push(enabled));
    expect(states).toEqual([]);
  });
});

describe('LocationRepository one-shot reads', () => {
  it.each([
    ['a fix', erbil, erbil],
    ['no permission', new GeolocationError('permissionDenied', 'denied'), null],
    ['a disabled service', new GeolocationError('serviceDisabled', 'off'), null],
  ])('getCurrentPosition with %s', async (_case, current, expected) => {
    const { repository, geolocation } = setUp(new MemoryGeolocation({ current }));
    await expect(repository.getCurrentPosition()).resolves.toEqual(expected);
    // Exactly one platform read is recorded in each case, also when it fails: the failure becomes
    // null without a second try.
    expect(geolocation.currentSettings).toEqual([freshReadSettings]);
  });

  it('answers a fresh read with the running watch latest fix, and reads again with a 5-second limit once no one watches', async () => {
    const sulaymaniyah = positionAt(35.56, 45.43);
    const { repository, geolocation } = setUp(new MemoryGeolocation({ current: erbil }));
    const watching = repository.onLocationUpdates.subscribe();
    // The watch runs but has given no fix yet, so this read goes to the platform.
    await expect(repository.getCurrentPosition()).resolves.toEqual(erbil);
    geolocation.emitPosition(sulaymaniyah);
    // From here the watch's latest fix answers; this read and the next one leave no trace in the
    // recorded settings.
    await expect(repository.getCurrentPosition()).resolves.toEqual(sulaymaniyah);
    await expect(repository.getCurrentPosition()).resolves.toEqual(sulaymaniyah);
    // The last listener's leaving stops the watch and clears its latest fix, so the next read must
    // ask the platform again and gets the preset fix.
    watching.unsubscribe();
    await expect(repository.getCurrentPosition()).resolves.toEqual(erbil);
    // Four reads made two platform calls. The first entry is spelled out rather than taken from
    // freshReadSettings, so a change to the 5-second limit fails here.
    expect(geolocation.currentSettings).toEqual([{ accuracy: 'bestForNavigation', timeLimitMs: 5_000 }, freshReadSettings]);
  });

  it('getLastKnownPosition gives the fix or null, and lets failures through', async () => {
    await expect(setUp(new MemoryGeolocation({ lastKnown: erbil })).repository.getLastKnownPosition()).resolves.toEqual(erbil);
    await expect(setUp(new MemoryGeolocation()).repository.getLastKnownPosition()).resolves.toBeNull();
    // The same denied permission that getCurrentPosition turns into null is passed on to the
    // caller here.
    const denied = new MemoryGeolocation({ lastKnown: new GeolocationError('permissionDenied', 'denied') });
    await expect(setUp(denied).repository.getLastKnownPosition()).rejects.toThrow('denied');
  });

  it.each<[LocationPermission, boolean]>([
    ['always', true],
    ['whileInUse', true],
    ['denied', false],
    ['deniedForever', false],
    ['unableToDetermine', false],
  ])('hasPermission with %s is %s', async (permission, expected) => {
    await expect(setUp(new MemoryGeolocation({ permission })).repository.hasPermission).resolves.toBe(expected);
  });
});
