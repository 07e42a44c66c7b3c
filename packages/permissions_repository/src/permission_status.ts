export type PermissionStatus =
  | 'denied'
  | 'granted'
  | 'restricted'
  | 'limited'
  | 'permanentlyDenied'
  | 'provisional'
  /** Produced by no operation here; permission state holders start with it. */
  | 'undetermined';

export type ServiceStatus = 'disabled' | 'enabled' | 'notApplicable';

const statusByCode: readonly PermissionStatus[] = ['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied'];

/** The platform's status code by position; a code the platform does not give counts as denied, 5 and above as provisional. */
export function permissionStatusFromCode(code: number | undefined): PermissionStatus {
  if (code === undefined || !Number.isInteger(code) || code < 0) return 'denied';
  return statusByCode[code] ?? 'provisional';
}

/** The platform's service state code by position; 2 and above, or no answer, is not applicable. */
export function serviceStatusFromCode(code: number | undefined): ServiceStatus {
  if (code === 0) return 'disabled';
  if (code === 1) return 'enabled';
  return 'notApplicable';
}
