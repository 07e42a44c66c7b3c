export type { Position } from './position.ts';
export {
  GeolocationError,
  type GeolocationFailureKind,
  type GeolocationPlatform,
  type LocationAccuracy,
  type LocationPermission,
  type LocationServiceStatus,
  type LocationSettings,
  type PositionObserver,
  type StopWatching,
} from './geolocation_platform.ts';
export { MemoryGeolocation, positionAt, type MemoryGeolocationOptions } from './memory_geolocation.ts';
export {
  WebGeolocation,
  type BrowserPosition,
  type BrowserPositionError,
  type WebGeolocationEnvironment,
} from './web_geolocation.ts';
