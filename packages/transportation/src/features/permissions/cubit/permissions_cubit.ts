/*
 * Keeps the permissions page's state in step with the system. The state starts from statuses the
 * repository already knows, `init` reads them all afresh, and a timer repeats the reads without
 * touching the state itself. What those repeated reads find arrives through the repository's
 * change events, which are mapped onto state fields. Requests write their own result and frame it
 * with the loading flag.
 */
import { permissionId, type PermissionChange, type PermissionName, type PermissionsRepository, type PermissionStatus } from 'permissions_repository';
import { Cubit } from 'state_holders';
import { logger } from 'zelmo_core';
import { permissionFields, PermissionsState, type PermissionField } from './permissions_state.ts';

/**
 * These are the same permissions that `permissionFields` maps to state fields. One added only
 * there would be left out of the repeated reads, and one added only here would be read without
 * reaching the state.
 */
const watchedServantPermissions = ['location', 'locationAlways', 'locationWhenInUse', 'ignoreBatteryOptimizations', 'systemAlertWindow'] as const satisfies readonly PermissionName[];
const watchedServices = ['location'] as const satisfies readonly PermissionName[];

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The permissions page's holder: follows every status the roles need, re-checks each second, asks on request. */
export class PermissionsCubit extends Cubit<PermissionsState> {
  constructor(
    private readonly permissions: PermissionsRepository,
    /** What opens the app's page of the system settings. */
    private readonly settingsPage: () => void = () => {},
  ) {
    // Uses the parameter because `this` does not exist before `super` has run. A status not read
    // yet is null and becomes `undetermined`.
    const cached = (field: PermissionField): PermissionStatus => permissions.getById(permissionId(permissionFields[field])).status ?? 'undetermined';
    super(
      'PermissionsCubit',
      new PermissionsState({
        done: false,
        loading: true,
        error: null,
        location: cached('location'),
        locationAlways: cached('locationAlways'),
        locationWhenInUse: cached('locationWhenInUse'),
        ignoreBattery: cached('ignoreBattery'),
        systemAlertWindow: cached('systemAlertWindow'),
        locationService: permissions.location.serviceStatus ?? 'disabled',
      }),
    );
    // The user can change a permission in the system settings while the page is open, so the
    // statuses are polled every 1000 ms.
    this.ownInterval(() => {
      logger.info('PermissionsCubit: reevaluating permissions');
      void this.permissionsGranted();
    }, 1000);
    // Carries the results of the polling into the state; without it `permissionsGranted` would
    // read the statuses and the page would not follow.
    this.own(permissions.changes.subscribe((change) => this.followChange(change)));
  }

  /** Reads every status once, one after the other. */
  async init(): Promise<void> {
    try {
      const location = await this.permissions.location.check();
      const locationAlways = await this.permissions.locationAlways.check();
      const locationWhenInUse = await this.permissions.locationWhenInUse.check();
      const ignoreBattery = await this.permissions.getById(permissionId('ignoreBatteryOptimizations')).check();
      const locationService = await this.permissions.location.checkServiceStatus();
      const systemAlertWindow = await this.permissions.getById(permissionId('systemAlertWindow')).check();
      // All six results go out in one emission. If any read throws, this line is skipped and the
      // error is emitted instead, also with `loading` ended.
      this.emit(this.state.copyWith({ location, locationAlways, locationWhenInUse, ignoreBattery, locationService, systemAlertWindow, loading: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ error: failureText(error), loading: false }));
    }
  }

  /** Reads every status; what changed reaches the state through the change events. */
  async permissionsGranted(): Promise<void> {
    // The reads run side by side, and the promise rejects as soon as one of them fails.
    await Promise.all([
      ...watchedServantPermissions.map((name) => this.permissions.getById(permissionId(name)).check()),
      ...watchedServices.map((name) => this.permissions.getServiceById(permissionId(name)).checkServiceStatus()),
    ]);
  }

  requestLocation(): Promise<void> {
    return this.request('location');
  }

  requestLocationAlways(): Promise<void> {
    return this.request('locationAlways');
  }

  requestIgnoreBattery(): Promise<void> {
    return this.request('ignoreBattery');
  }

  requestSystemAlertWindow(): Promise<void> {
    return this.request('systemAlertWindow');
  }

  done(): void {
    this.emit(this.state.copyWith({ done: true }));
  }

  openSettingsPage(): void {
    this.settingsPage();
  }

  private async request(field: PermissionField): Promise<void> {
    // Loading is raised before the request and lowered after the `catch`, so it ends on success
    // and on failure alike.
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const status = await this.permissions.getById(permissionId(permissionFields[field])).request();
      // The computed key writes the field that was asked for: `ignoreBattery` requests
      // `ignoreBatteryOptimizations` and stores the answer under `ignoreBattery`.
      this.emit(this.state.copyWith({ [field]: status }));
    } catch (error) {
      this.emit(this.state.copyWith({ error: failureText(error) }));
    }
    this.emit(this.state.copyWith({ loading: false }));
  }

  private followChange(change: PermissionChange): void {
    // The value tells what the key refers to: 0 leads to a permission's status, 1 to a service's
    // status. Other values are ignored.
    if (change.value === 0) {
      const changed = this.permissions.getById(change.key);
      const updates: Partial<Record<PermissionField, PermissionStatus>> = {};
      for (const [field, name] of Object.entries(permissionFields) as [PermissionField, PermissionName][]) {
        // Translates the repository's id back to a state field. A change of a permission outside
        // the map, or one whose status is still null, leaves `updates` empty, and the emitted
        // state equals the current one.
        if (permissionId(name) === changed.id && changed.status !== null) updates[field] = changed.status;
      }
      this.emit(this.state.copyWith(updates));
    } else if (change.value === 1) {
      const status = this.permissions.getServiceById(change.key).serviceStatus;
      // A null service status means nothing is known yet, so the last known one stays.
      if (status !== null) this.emit(this.state.copyWith({ locationService: status }));
    }
  }
}
