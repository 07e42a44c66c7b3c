import type { PermissionsPlatform } from 'platform';
import { permissionStatusChanged, type PermissionChange } from './permission_change.ts';
import { permissionStatusFromCode, type PermissionStatus } from './permission_status.ts';

/** Where a permission announces its changes. */
export type ChangeSink = (change: PermissionChange) => void;

/** One runtime permission, remembering the last status read or granted. */
export class Permission {
  readonly id: number;
  protected readonly platform: PermissionsPlatform;
  protected readonly announce: ChangeSink;
  private currentStatus: PermissionStatus | null = null;

  constructor(id: number, platform: PermissionsPlatform, announce: ChangeSink) {
    this.id = id;
    this.platform = platform;
    this.announce = announce;
  }

  /** The last status read or granted; null before the first `check` or `request`. */
  get status(): PermissionStatus | null {
    return this.currentStatus;
  }

  /** Reads the status without asking the user. */
  async check(): Promise<PermissionStatus> {
    return this.remember(permissionStatusFromCode(await this.platform.checkPermissionStatus(this.id)));
  }

  async checkGranted(): Promise<boolean> {
    return (await this.check()) === 'granted';
  }

  /** Asks the user through the platform's prompt, or takes its immediate answer. */
  async request(): Promise<PermissionStatus> {
    return this.remember(permissionStatusFromCode(await this.platform.requestPermission(this.id)));
  }

  private remember(status: PermissionStatus): PermissionStatus {
    if (status !== this.currentStatus) {
      this.currentStatus = status;
      this.announce({ key: this.id, value: permissionStatusChanged });
    }
    return status;
  }
}
