import { PermissionsRepository } from 'permissions_repository';
import { WebGeolocation, WebPermissionsPlatform, WebRotationVectorSensor } from 'platform';
import { HolderProvider, RepositoryProvider, type LateProvider } from 'state_holders';
import { TransportationPermissionsCubit, transportationPermissionsCubitToken } from 'transportation';
import { Compass, LocationRepository } from 'zelmo_location';
import type { DevicePlatforms } from './app_dependencies.ts';
import { locationRepositoryToken, permissionsRepositoryToken } from './repository_tokens.ts';

/**
 * The permissions and location repositories over the given device platforms (the browser's own where none
 * is given), made once when the signed-in holders load, and the app-wide role-permission holder over them.
 */
export function deviceHolders(platforms: DevicePlatforms): readonly LateProvider[] {
  const permissions = new PermissionsRepository(platforms.permissions ?? new WebPermissionsPlatform());
  const compass = new Compass(platforms.rotationSensor ?? new WebRotationVectorSensor());
  const location = new LocationRepository(platforms.geolocation ?? new WebGeolocation(), compass);
  return [
    <RepositoryProvider key="PermissionsRepository" token={permissionsRepositoryToken} value={permissions} />,
    <RepositoryProvider key="LocationRepository" token={locationRepositoryToken} value={location} />,
    <HolderProvider
      key="TransportationPermissionsCubit"
      token={transportationPermissionsCubitToken}
      create={(read) => new TransportationPermissionsCubit(read(permissionsRepositoryToken), read(locationRepositoryToken))}
    />,
  ];
}
