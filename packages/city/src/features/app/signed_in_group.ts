import { LateStateReader } from 'router';
import { LateHolders, type LateProvider } from 'state_holders';
import type { RolePermissions } from 'transportation';
import { logger } from 'zelmo_core';
import type { DevicePlatforms } from './app_dependencies.ts';
import type { DeviceHolders } from './device_holders.tsx';
import { loadPageTexts, PageLoadError } from './lazy_page.tsx';

/** What the signed-in holders' module gives. */
export interface SignedInModule {
  deviceHolders(platforms: DevicePlatforms): DeviceHolders;
  signedInHolders(): readonly LateProvider[];
}

export interface SignedInGroup {
  readonly holders: LateHolders;
  /** The role permissions for the router: unevaluated (`{}`, counted as granted) until the group is in. */
  readonly rolePermissions: LateStateReader<RolePermissions>;
}

/**
 * The signed-in holders: their code (trip, wallet, push handling, the device's permissions and location)
 * and all texts load at the first lookup of one or the router's first read of the role permissions. The router's reader
 * takes the role-permission holder as soon as the group is in, whoever loaded it, so the home page's
 * transport buttons find the answer ready.
 */
export function signedInGroup(
  platforms: DevicePlatforms,
  // The signed-in holders come with every text of the language: no holder or page sees a partial catalogue.
  load: () => Promise<SignedInModule> = () => Promise.all([import('./blocs_provider.tsx'), loadPageTexts()]).then(([module]) => module),
): SignedInGroup {
  let device: DeviceHolders | undefined;
  const holders = new LateHolders(() =>
    load().then(
      (module) => {
        device = module.deviceHolders(platforms);
        void rolePermissions.load();
        return [...device.providers, ...module.signedInHolders()];
      },
      (error: unknown) => Promise.reject(new PageLoadError(error)),
    ),
  );
  const rolePermissions = new LateStateReader<RolePermissions>({
    unloaded: {},
    load: async () => {
      await holders.load();
      if (device === undefined) throw new Error('The signed-in holders came without the device holders');
      return device.rolePermissions;
    },
    // The guards go on counting the roles as granted; the transport and permission pages need the same
    // code and show the retry view.
    onLoadFailed: (error) => logger.error('The role permissions could not be loaded', error),
  });
  return { holders, rolePermissions };
}
