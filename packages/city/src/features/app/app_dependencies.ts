import type { AuthRepository } from 'auth_repository';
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
 * Every long-lived service of the run, made once before the first frame and never changed. The
 * device's location and permission services come later, with the signed-in holders (`deviceRepositories`).
 */
export class AppDependencies {
  readonly info: Info;
  readonly secureStorage: SecureStorage;
  readonly authRepository: AuthRepository;
  readonly authClient: ZelmoAuth;
  readonly cityClient: ZelmoCity;
  readonly walletClient: ZelmoWallet;
  readonly transportationClient: ZelmoTransportation;
  readonly notificationRepository: NotificationRepository;

  constructor(services: AppServices) {
    this.info = services.info;
    this.secureStorage = services.secureStorage;
    this.authRepository = services.authRepository;
    this.authClient = services.authClient;
    this.cityClient = services.cityClient;
    this.walletClient = services.walletClient;
    this.transportationClient = services.transportationClient;
    this.notificationRepository = services.notificationRepository;
  }
}
