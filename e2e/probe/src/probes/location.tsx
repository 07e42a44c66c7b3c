/*
 * Puts buttons over the location and permission repositories and prints what they return or emit
 * as text. The repositories are built once at module level and share one geolocation adapter, so a
 * re-render keeps them. One-shot calls overwrite their result, while streams append to lists that
 * are rendered joined by spaces.
 */
import { useState } from 'react';
import { PermissionsRepository } from 'permissions_repository';
import { WebGeolocation, WebPermissionsPlatform, WebRotationVectorSensor } from 'platform';
import { Compass, LocationRepository } from 'zelmo_location';

const geolocation = new WebGeolocation();
/**
 * The service check is passed as a callback, so `isServiceEnabled` is read when the platform asks
 * and not once at construction.
 */
const permissions = new PermissionsRepository(
  new WebPermissionsPlatform({ locationServiceEnabled: () => geolocation.isServiceEnabled }),
);
const location = new LocationRepository(geolocation, new Compass(new WebRotationVectorSensor()));

/** Drives the permission, position and compass repositories over the browser's own adapters. */
export default function LocationProbe() {
  const [status, setStatus] = useState('');
  const [changes, setChanges] = useState<string[]>([]);
  const [fixes, setFixes] = useState<string[]>([]);
  const [service, setService] = useState<string[]>([]);
  const [hasPermission, setHasPermission] = useState('');
  const [current, setCurrent] = useState('');
  const [headings, setHeadings] = useState<number[]>([]);
  const [compassAvailable, setCompassAvailable] = useState('');
  const [error, setError] = useState('');

  // Wraps an async action as a click handler. A rejection ends up in the `error` text and the
  // field the action would have set keeps its former value; a later success doesn't clear the
  // error.
  const run = (action: () => Promise<void>) => () => {
    action().catch((failure: unknown) => setError(String(failure)));
  };

  const listen = () => {
    // The updater form appends to the latest list. These callbacks outlive the render they were
    // created in, so a list captured here would go stale and lose entries.
    permissions.changes.subscribe((change) => setChanges((all) => [...all, `${change.key}:${change.value}`]));
    location.onServiceEnabled.subscribe((enabled) => setService((all) => [...all, String(enabled)]));
    location.onLocationUpdates.subscribe((fix) => setFixes((all) => [...all, `${fix.latitude},${fix.longitude}`]));
  };

  return (
    <main>
      <button type="button" onClick={listen}>
        watch
      </button>
      <button type="button" onClick={run(async () => setStatus(await permissions.location.check()))}>
        check location
      </button>
      <button type="button" onClick={run(async () => setStatus(await permissions.location.request()))}>
        request location
      </button>
      <button type="button" onClick={run(async () => setHasPermission(String(await location.hasPermission)))}>
        has permission
      </button>
      <button
        type="button"
        onClick={run(async () => {
          const fix = await location.getCurrentPosition();
          // No position gives "none", which differs from the empty text shown before the button is
          // pressed.
          setCurrent(fix === null ? 'none' : `${fix.latitude},${fix.longitude}`);
        })}
      >
        current position
      </button>
      <button
        type="button"
        onClick={run(async () => {
          // Availability is awaited first: if it rejects, no heading subscription is made.
          // Headings are rounded to whole numbers, so 89.6 is listed as 90.
          setCompassAvailable(String(await location.compass.isCompassAvailable));
          location.onCompassUpdates().subscribe((heading) => setHeadings((all) => [...all, Math.round(heading)]));
        })}
      >
        compass
      </button>
      <p data-testid="status">{status}</p>
      <p data-testid="changes">{changes.join(' ')}</p>
      <p data-testid="fixes">{fixes.join(' ')}</p>
      <p data-testid="service">{service.join(' ')}</p>
      <p data-testid="has-permission">{hasPermission}</p>
      <p data-testid="current">{current}</p>
      <p data-testid="compass-available">{compassAvailable}</p>
      <p data-testid="headings">{headings.join(' ')}</p>
      <p data-testid="error">{error}</p>
    </main>
  );
}
