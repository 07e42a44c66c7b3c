import type { PermissionStatus, ServiceStatus } from 'permissions_repository';

export type MarkIcon = 'check' | 'close' | 'priorityHigh';

export interface Mark {
  readonly icon: MarkIcon;
  /** Green when true, red otherwise. */
  readonly ok: boolean;
}

/** The mark of a permission row by its status. */
export function permissionMark(status: PermissionStatus): Mark {
  switch (status) {
    case 'granted':
      return { icon: 'check', ok: true };
    case 'restricted':
      return { icon: 'close', ok: true };
    case 'limited':
      return { icon: 'priorityHigh', ok: true };
    case 'denied':
    case 'permanentlyDenied':
    case 'provisional':
    case 'undetermined':
      return { icon: 'close', ok: false };
  }
}

/** The mark of the location service row. */
export function serviceMark(status: ServiceStatus): Mark {
  return status === 'enabled' ? { icon: 'check', ok: true } : { icon: 'close', ok: false };
}
