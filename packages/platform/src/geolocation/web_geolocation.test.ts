/*
 * Drives WebGeolocation through a fake browser environment that records watches and one-shot reads
 * and leaves it to the test to answer them. Answers go in as raw browser positions or error codes,
 * and the tests check the mapped fixes, error kinds and the service state inferred from them.
 * Calls must come first and answers second, since the fake has no callback to invoke until a watch
 * or read has started.
 */
import { describe, expect, it } from 'vitest';
import type { GeolocationError } from './geolocation_platform.ts';
import type { Position } from './position.ts';
import { WebGeolocation, type BrowserPosition, type BrowserPositionError, type WebGeolocationEnvironment } from './web_geolocation.ts';

type Success = (position: BrowserPosition) => void;
type Failure = (failure: BrowserPositionError) => void;

/**
 * Longitude, accuracy and speed are fixed; tests tell fixes apart by latitude and heading.
 */
function browserPosition(latitude: number, heading: number | null = null): BrowserPosition {
  return {
    coords: { latitude, longitude: 44, accuracy: 8, altitude: null, altitudeAccuracy: null, heading, speed: 3 },
    timestamp: 1_700_000_000_000,
  };
}

/** A browser geolocation whose watchers and one-shot reads the test answers. */
function fakeBrowser(permissionState?: string) {
  const watchers = new Map<number, { success: Success; failure: Failure }>();
  const reads: { success: Success; failure: Failure; options?: PositionOptions }[] = [];
  let nextId = 1;
  // Without a permissionState the permissions API is absent altogether, which is a different case
  // from a state the browser reports.
  const environment: WebGeolocationEnvironment = {
    geolocation: {
      watchPosition: (success, failure) => {
        watchers.set(nextId, { success, failure });
        // Returns the id just stored and then advances, so clearWatch removes the matching entry.
        return nextId++;
      },
      clearWatch: (id) => watchers.delete(id),
      getCurrentPosition: (success, failure, options) => reads.push({ success, failure, options }),
    },
    permissions:
      permissionState === undefined ? undefined : { query: async () => ({ state: permissionState }) },
  };
  // Iterates over a copy, so a callback may stop its watch without disturbing the loop.
  const each = (act: (watcher: { success: Success; failure: Failure }) => void) => [...watchers.values()].forEach(act);
  return { environment, watchers, reads, each };
}

describe('WebGeolocation.watchPosition', () => {
  it('keeps watching through "position unavailable" and infers the service state from it', () => {
    const browser = fakeBrowser();
    const geolocation = new WebGeolocation(browser.environment);
    const fixes: Position[] = [];
    const errors: GeolocationError[] = [];
    const service: string[] = [];
    geolocation.onServiceStatusChanged((status) => service.push(status));
    const stop = geolocation.watchPosition({ accuracy: 'bestForNavigation' }, { next: (p) => fixes.push(p), error: (e) => errors.push(e) });

    browser.each((w) => w.success(browserPosition(36)));
    browser.each((w) => w.failure({ code: 2, message: '' }));
    // The NaN heading must arrive as null, and this fix after a failure is what turns the service
    // state back to enabled.
    browser.each((w) => w.success(browserPosition(37, Number.NaN)));
    browser.each((w) => w.failure({ code: 1, message: 'User denied Geolocation' }));

    expect(fixes.map((p) => [p.latitude, p.heading, p.speed, p.speedAccuracy])).toEqual([
      [36, null, 3, null],
      [37, null, 3, null],
    ]);
    expect(errors.map((e) => e.kind)).toEqual(['serviceDisabled', 'permissionDenied']);
    // Four events give two announcements: the first fix only confirms the assumed enabled state,
    // code 2 announces disabled, the next fix enabled, and code 1 leaves the state alone.
    expect(service).toEqual(['disabled', 'enabled']);
    // Neither error cleared the browser's watch; only stop does.
    expect(browser.watchers.size).toBe(1);
    expect(geolocation.isServiceEnabled).toBe(true);

    stop();
    expect(browser.watchers.size).toBe(0);
  });
});

describe('WebGeolocation one-shot reads', () => {
  it('asks for a fresh, precise fix', async () => {
    const browser = fakeBrowser();
    const read = new WebGeolocation(browser.environment).getCurrentPosition({ accuracy: 'bestForNavigation' });
    // The read is left pending until this answer. Its request is already recorded, because
    // getCurrentPosition reaches the browser synchronously.
    browser.reads[0]?.success(browserPosition(36, 90));
    await expect(read).resolves.toMatchObject({ latitude: 36, heading: 90 });
    // A maximumAge of 0 refuses cached fixes, and no timeout is set because the settings carry no
    // timeLimitMs.
    expect(browser.reads[0]?.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('gives the last fix it saw as the last known one, without asking the browser', async () => {
    const browser = fakeBrowser();
    const geolocation = new WebGeolocation(browser.environment);
    geolocation.watchPosition({ accuracy: 'balanced' }, { next: () => undefined, error: () => undefined });
    browser.each((w) => w.success(browserPosition(36)));
    await expect(geolocation.getLastKnownPosition()).resolves.toMatchObject({ latitude: 36 });
    expect(browser.reads).toEqual([]);
  });

  // Code 3 becomes a "timeout" error, which here means no cached fix and resolves to undefined.
  // Code 1 is a real failure and is rethrown with the browser's message.
  it.each([
    ['nothing cached', { code: 3, message: 'Timeout expired' }, undefined],
    ['no permission', { code: 1, message: 'User denied Geolocation' }, 'User denied Geolocation'],
  ])('reads the browser cache for the last known fix: %s', async (_case, failure, rejection) => {
    const browser = fakeBrowser();
    const read = new WebGeolocation(browser.environment).getLastKnownPosition();
    browser.reads[0]?.failure(failure);
    if (rejection === undefined) await expect(read).resolves.toBeUndefined();
    else await expect(read).rejects.toThrow(rejection);
    // An infinite maximumAge accepts a cached fix however old it is.
    expect(browser.reads[0]?.options).toEqual({ maximumAge: Infinity, timeout: 0 });
  });

  it('fails every read in a browser without geolocation', async () => {
    const geolocation = new WebGeolocation({});
    await expect(geolocation.getCurrentPosition({ accuracy: 'balanced' })).rejects.toMatchObject({ kind: 'unsupported' });
    // False although no read has reported the service off: the getter also requires the
    // geolocation API to exist.
    expect(geolocation.isServiceEnabled).toBe(false);
  });
});

describe('WebGeolocation.checkPermission', () => {
  // "prompt" maps to "denied" rather than "deniedForever", because the user can still be asked.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ])('the browser state %s is %s', async (state, permission) => {
    await expect(new WebGeolocation(fakeBrowser(state).environment).checkPermission()).resolves.toBe(permission);
  });
});
