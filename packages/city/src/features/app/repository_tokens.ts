/*
 * Creates the typed tokens by which repositories are provided and looked up, so a lookup by token
 * gives back the type named in its type parameter. The provider and the reader of a repository
 * have to use the same exported token, which is why they are made once here and imported
 * elsewhere. Apart from `createRepositoryToken`, the imports are types only, so importing a token
 * does not pull in the code of the packages that implement the repositories. Screens such as the
 * transport page and the signed-in layer read these tokens through `useRepository`.
 */
import type { AuthRepository } from 'auth_repository';
import type { PermissionsRepository } from 'permissions_repository';
import { createRepositoryToken } from 'state_holders';
import type { Info, SecureStorage } from 'zelmo_core';
import type { LocationRepository } from 'zelmo_location';
import type { ZelmoAuth } from 'zelmo_auth';
import type { ZelmoCity } from 'zelmo_city';
import type { ZelmoWallet } from 'zelmo_wallet';
import type { NotificationRepository } from '../../utils/notifications/notification_repository.ts';
import type { DevicePlatforms } from './app_dependencies.ts';
import type { ZelmoTransportation } from 'zelmo_transportation';

/** The repositories screens look up, each under the type it is provided as. */
export const infoToken = createRepositoryToken<Info>('Info');
export const secureStorageToken = createRepositoryToken<SecureStorage>('SecureStorage');
export const zelmoAuthToken = createRepositoryToken<ZelmoAuth>('ZelmoAuth');
export const zelmoWalletToken = createRepositoryToken<ZelmoWallet>('ZelmoWallet');
export const zelmoCityToken = createRepositoryToken<ZelmoCity>('ZelmoCity');
export const zelmoTransportationToken = createRepositoryToken<ZelmoTransportation>('ZelmoTransportation');
export const authRepositoryToken = createRepositoryToken<AuthRepository>('AuthRepository');
export const permissionsRepositoryToken = createRepositoryToken<PermissionsRepository>('PermissionsRepository');
export const locationRepositoryToken = createRepositoryToken<LocationRepository>('LocationRepository');
export const notificationRepositoryToken = createRepositoryToken<NotificationRepository>('NotificationRepository');
/** What the signed-in holders make the permissions and location repositories from (see `deviceHolders`). */
export const devicePlatformsToken = createRepositoryToken<DevicePlatforms>('DevicePlatforms');
