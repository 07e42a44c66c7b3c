export { Permissions, permissionId, type PermissionName } from './permissions.ts';
export type { PermissionStatus, ServiceStatus } from './permission_status.ts';
export type { PermissionChange, PermissionChangeKind } from './permission_change.ts';
export { Permission } from './permission.ts';
export { ServicePermission } from './service_permission.ts';
export { PermissionsRepository } from './permissions_repository.ts';
