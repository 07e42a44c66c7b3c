/**
 * The platform's runtime-permission service. Permissions are addressed by their fixed ids (0 to 34) and
 * answered with status codes; `undefined` means the platform does not answer for that id.
 */
export interface PermissionsPlatform {
  /** The current status code of a permission, without asking the user. */
  checkPermissionStatus(id: number): Promise<number | undefined>;
  /** Asks the user (or takes the platform's immediate answer) and gives the resulting status code. */
  requestPermission(id: number): Promise<number | undefined>;
  /** The state code of the service behind a permission (location services, telephony). */
  checkServiceStatus(id: number): Promise<number | undefined>;
}

/** Status codes of the runtime-permission service, by position. */
export const PlatformPermissionStatus = {
  denied: 0,
  granted: 1,
  restricted: 2,
  limited: 3,
  permanentlyDenied: 4,
  provisional: 5,
} as const;

/** Service state codes, by position. */
export const PlatformServiceStatus = {
  disabled: 0,
  enabled: 1,
  notApplicable: 2,
} as const;

/** The ids the platform adapters need to tell apart. */
export const PlatformPermissionId = {
  camera: 1,
  contacts: 2,
  location: 3,
  locationAlways: 4,
  locationWhenInUse: 5,
  microphone: 7,
  phone: 8,
  ignoreBatteryOptimizations: 16,
  notification: 17,
  systemAlertWindow: 23,
} as const;
