import { PermissionsRepository } from 'permissions_repository';
import { WebGeolocation, WebPermissionsPlatform } from 'platform';
import { HolderProvider, RepositoryProvider, type LateProvider } from 'state_holders';
import { TransportationPermissionsCubit, transportationPermissionsCubitToken } from 'transportation';
import { LateCompass, LocationRepository } from 'zelmo_location';
import type { DevicePlatforms } from './app_dependencies.ts';
import { locationRepositoryToken, permissionsRepositoryToken } from './repository_tokens.ts';

export interface DeviceHolders {
  readonly providers: readonly LateProvider[];
  /** The app-wide role-permission holder, which the router reads too. */
  readonly rolePermissions: TransportationPermissionsCubit;
}

/**
 * The permissions and location repositories over the given device platforms (the browser's own where none
 * is given) and the role-permission holder over them, made once when the signed-in holders load.
 */
export function deviceHolders(platforms: DevicePlatforms): DeviceHolders {
  const permissions = new PermissionsRepository(platforms.permissions ?? new WebPermissionsPlatform());
  // Only the map's heading and a servant's fixes read the compass: its code loads then.
  const compass = new LateCompass(() => import('./device_compass.ts').then((module) => module.deviceCompass(platforms.rotationSensor)));
  const location = new LocationRepository(platforms.geolocation ?? new WebGeolocation(), compass);
  const rolePermissions = new TransportationPermissionsCubit(permissions, location);
  return {
    providers: [
      <RepositoryProvider key="PermissionsRepository" token={permissionsRepositoryToken} value={permissions} />,
      <RepositoryProvider key="LocationRepository" token={locationRepositoryToken} value={location} />,
      <HolderProvider key="TransportationPermissionsCubit" token={transportationPermissionsCubitToken} value={rolePermissions} />,
    ],
    rolePermissions,
  };
}
