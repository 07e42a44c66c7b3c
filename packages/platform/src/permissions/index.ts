export {
  PlatformPermissionId,
  PlatformPermissionStatus,
  PlatformServiceStatus,
  type PermissionsPlatform,
} from './permissions_platform.ts';
export { MemoryPermissionsPlatform, type MemoryPermissionsPlatformOptions } from './memory_permissions_platform.ts';
export {
  WebPermissionsPlatform,
  type WebPermissionsEnvironment,
  type WebPermissionsPlatformOptions,
} from './web_permissions_platform.ts';
