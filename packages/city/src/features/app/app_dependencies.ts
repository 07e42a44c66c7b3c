import type { AuthRepository } from 'auth_repository';
import type { GeolocationPlatform, PermissionsPlatform, RotationVectorSensor } from 'platform';
import type { Info, SecureStorage } from 'zelmo_core';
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

/**
 * The browser facilities behind the location and permissions repositories; tests give fakes. The
 * repositories are made with the signed-in holders (no first screen needs them); a facility not given is
 * the browser's own.
 */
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
  readonly devicePlatforms: DevicePlatforms;

  constructor(services: AppServices, platforms: DevicePlatforms = {}) {
    this.info = services.info;
    this.secureStorage = services.secureStorage;
    this.authRepository = services.authRepository;
    this.authClient = services.authClient;
    this.cityClient = services.cityClient;
    this.walletClient = services.walletClient;
    this.transportationClient = services.transportationClient;
    this.notificationRepository = services.notificationRepository;
    this.devicePlatforms = platforms;
  }
}
