/*
 * Defines the immutable state of the permissions page and the map that ties its fields to
 * repository permissions. The holder derives each new state from the last with `copyWith`, while
 * `equals` compares two states by value. Both work on the object's own properties, so a new field
 * is covered once the constructor assigns it.
 */
import type { PermissionStatus, ServiceStatus } from 'permissions_repository';

export interface PermissionsFields {
  /** The page has finished and navigated on. */
  readonly done: boolean;
  /** A check or request is running. */
  readonly loading: boolean;
  /**
   * Null until a check or request has failed.
   */
  readonly error: string | null;
  readonly location: PermissionStatus;
  readonly locationAlways: PermissionStatus;
  readonly locationWhenInUse: PermissionStatus;
  readonly ignoreBattery: PermissionStatus;
  readonly systemAlertWindow: PermissionStatus;
  readonly locationService: ServiceStatus;
}

/** The five permission fields of the page, by the permission each follows. */
export const permissionFields = {
  location: 'location',
  locationAlways: 'locationAlways',
  locationWhenInUse: 'locationWhenInUse',
  ignoreBattery: 'ignoreBatteryOptimizations',
  systemAlertWindow: 'systemAlertWindow',
} as const;

/**
 * Derived from the map, so a new entry there extends this type as well.
 */
export type PermissionField = keyof typeof permissionFields;

export class PermissionsState implements PermissionsFields {
  readonly done: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly location: PermissionStatus;
  readonly locationAlways: PermissionStatus;
  readonly locationWhenInUse: PermissionStatus;
  readonly ignoreBattery: PermissionStatus;
  readonly systemAlertWindow: PermissionStatus;
  readonly locationService: ServiceStatus;

  constructor(fields: PermissionsFields) {
    this.done = fields.done;
    this.loading = fields.loading;
    this.error = fields.error;
    this.location = fields.location;
    this.locationAlways = fields.locationAlways;
    this.locationWhenInUse = fields.locationWhenInUse;
    this.ignoreBattery = fields.ignoreBattery;
    this.systemAlertWindow = fields.systemAlertWindow;
    this.locationService = fields.locationService;
  }

  /** Given fields replace, the others stay; `error` cannot be cleared. */
  copyWith(changes: Partial<Omit<PermissionsFields, 'error'>> & { readonly error?: string }): PermissionsState {
    // An undefined value counts as not given: `{ location: undefined, loading: false }` changes
    // `loading` only.
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    // The changes are spread last so that they win over the current values.
    return new PermissionsState({ ...this, ...given });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PermissionsState)) return false;
    // Strict comparison is enough because the fields hold plain values; a field holding an object
    // would be compared by identity.
    return (Object.keys(this) as (keyof PermissionsFields)[]).every((key) => this[key] === other[key]);
  }
}
