import type { AuthRepository } from 'auth_repository';
import { PermissionsRepository } from 'permissions_repository';
import {
  WebGeolocation,
  WebPermissionsPlatform,
  WebRotationVectorSensor,
  type GeolocationPlatform,
  type PermissionsPlatform,
  type RotationVectorSensor,
} from 'platform';
import type { Info, SecureStorage } from 'zelmo_core';
import { Compass, LocationRepository } from 'zelmo_location';
import type { ZelmoAuth } from 'zelmo_auth';
import type { ZelmoCity } from 'zelmo_city';
import type { ZelmoWallet } from 'zelmo_wallet';
import type { NotificationRepository } from '../../utils/notifications/notification_repository.ts';
import type { ZelmoTransportation } from 'zelmo_transportation';

export interface AppServices {
  readonly authRepository: AuthRepository;
  readonly info: Info;
  readonly authClient: ZelmoAuth;
  readonly cityClient: ZelmoCity;
  readonly transportationClient: ZelmoTransportation;
  readonly walletClient: ZelmoWallet;
  readonly secureStorage: SecureStorage;
  readonly notificationRepository: NotificationRepository;
}

/** The browser facilities behind the location and permissions repositories; tests give fakes. */
export interface DevicePlatforms {
  readonly rotationSensor?: RotationVectorSensor;
  readonly geolocation?: GeolocationPlatform;
  readonly permissions?: PermissionsPlatform;
}

/** Every long-lived service of the run, made once before the first frame and never changed. */
export class AppDependencies {
  readonly info: Info;
  readonly secureStorage: SecureStorage;
  readonly authRepository: AuthRepository;
  readonly authClient: ZelmoAuth;
  readonly cityClient: ZelmoCity;
  readonly walletClient: ZelmoWallet;
  readonly transportationClient: ZelmoTransportation;
  readonly notificationRepository: NotificationRepository;
  readonly locationRepository: LocationRepository;
  readonly permissionsRepository: PermissionsRepository;

  constructor(services: AppServices, platforms: DevicePlatforms = {}) {
    this.info = services.info;
    this.secureStorage = services.secureStorage;
    this.authRepository = services.authRepository;
    this.authClient = services.authClient;
    this.cityClient = services.cityClient;
    this.walletClient = services.walletClient;
    this.transportationClient = services.transportationClient;
    this.notificationRepository = services.notificationRepository;
    const compass = new Compass(platforms.rotationSensor ?? new WebRotationVectorSensor());
    this.locationRepository = new LocationRepository(platforms.geolocation ?? new WebGeolocation(), compass);
    this.permissionsRepository = new PermissionsRepository(platforms.permissions ?? new WebPermissionsPlatform());
  }
}
