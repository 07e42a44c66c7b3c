/*
 * Makes the permissions and location repositories straight from the browser's own services and
 * wraps them as providers by value. The objects are built during the call, so calling it twice
 * gives two separate sets.
 */
import { PermissionsRepository } from 'permissions_repository';
import { WebGeolocation, WebPermissionsPlatform, WebRotationVectorSensor } from 'platform';
import { RepositoryProvider, type LateProvider } from 'state_holders';
import { Compass, LocationRepository } from 'zelmo_location';
import { locationRepositoryToken, permissionsRepositoryToken } from './repository_tokens.ts';

/** The browser's location, heading and permission services: only signed-in screens use them, so they come with those holders. */
export function deviceRepositories(): readonly LateProvider[] {
  // The compass comes first because the location repository takes it as a constructor argument.
  const compass = new Compass(new WebRotationVectorSensor());
  return [
    <RepositoryProvider
      key="PermissionsRepository"
      token={permissionsRepositoryToken}
      value={new PermissionsRepository(new WebPermissionsPlatform())}
    />,
    <RepositoryProvider
      key="LocationRepository"
      token={locationRepositoryToken}
      value={new LocationRepository(new WebGeolocation(), compass)}
    />,
  ];
}
