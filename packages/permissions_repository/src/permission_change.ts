/** What changed: 0 the permission status, 1 the service status. */
export type PermissionChangeKind = 0 | 1;

/** An announcement that a remembered status of permission `key` changed. */
export interface PermissionChange {
  readonly key: number;
  readonly value: PermissionChangeKind;
}

export const permissionStatusChanged: PermissionChangeKind = 0;
export const serviceStatusChanged: PermissionChangeKind = 1;
