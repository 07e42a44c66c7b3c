import { Permission } from './permission.ts';
import { serviceStatusChanged } from './permission_change.ts';
import { serviceStatusFromCode, type ServiceStatus } from './permission_status.ts';

/** A permission with a platform service behind it (location services, telephony). */
export class ServicePermission extends Permission {
  private currentServiceStatus: ServiceStatus | null = null;

  /** The last service state read; null before the first `checkServiceStatus`. */
  get serviceStatus(): ServiceStatus | null {
    return this.currentServiceStatus;
  }

  async checkServiceStatus(): Promise<ServiceStatus> {
    const status = serviceStatusFromCode(await this.platform.checkServiceStatus(this.id));
    if (status !== this.currentServiceStatus) {
      this.currentServiceStatus = status;
      this.announce({ key: this.id, value: serviceStatusChanged });
    }
    return status;
  }
}
