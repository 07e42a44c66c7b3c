import type { PermissionName, PermissionsRepository } from 'permissions_repository';
import { permissionId } from 'permissions_repository';
import { Cubit } from 'state_holders';
import type { LocationRepository } from 'zelmo_location';

/** Whether each role's permissions are complete; absent while not evaluated yet. */
export interface RolePermissions {
  readonly client?: boolean | null;
  readonly servant?: boolean | null;
}

const watchedServices = ['location'] as const satisfies readonly PermissionName[];
const watchedCommonPermissions = ['location'] as const satisfies readonly PermissionName[];
const watchedServantPermissions = ['locationAlways', 'systemAlertWindow', 'ignoreBatteryOptimizations'] as const satisfies readonly PermissionName[];
const watchedIds = new Set([...watchedCommonPermissions, ...watchedServantPermissions].map(permissionId));

/** The app-wide answer, at every moment, to whether the client and the servant role may open the transport page. */
export class TransportationPermissionsCubit extends Cubit<RolePermissions> {
  constructor(
    private readonly permissions: PermissionsRepository,
    location: Pick<LocationRepository, 'onServiceEnabled'>,
  ) {
    super('TransportationPermissionsCubit', {});
    this.runReevaluation();
    this.own(
      permissions.changes.subscribe((change) => {
        if (watchedIds.has(change.key)) this.runReevaluation();
      }),
    );
    this.own(location.onServiceEnabled.subscribe(() => this.runReevaluation()));
  }

  /** Both roles are refused while a watched service is off; otherwise each needs its permissions granted. */
  async permissionsGranted(): Promise<{ readonly client: boolean; readonly servant: boolean }> {
    const services = await Promise.all(watchedServices.map((name) => this.permissions.getServiceById(permissionId(name)).checkServiceStatus()));
    if (!services.every((status) => status === 'enabled')) return { client: false, servant: false };
    const [client, servant] = await Promise.all([this.allGranted(watchedCommonPermissions), this.allGranted(watchedServantPermissions)]);
    return { client, servant };
  }

  /** An answer equal to the current one emits nothing: each emission makes the router run its guards again. */
  async reevaluate(): Promise<void> {
    const next = await this.permissionsGranted();
    if (next.client === this.state.client && next.servant === this.state.servant) return;
    this.emit(next);
  }

  private runReevaluation(): void {
    this.reevaluate().catch((error: unknown) => this.addError(error));
  }

  private async allGranted(names: readonly PermissionName[]): Promise<boolean> {
    const granted = await Promise.all(names.map((name) => this.permissions.getById(permissionId(name)).checkGranted()));
    return granted.every(Boolean);
  }
}

export { transportationPermissionsCubitToken } from './transportation_permissions_token.ts';
