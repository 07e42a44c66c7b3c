/*
 * Hands out permission objects by id or by named getter and gathers their changes into one stream.
 * Both routes end in `lookup`, which creates an object at the first request and keeps it in a map,
 * so the remembered status is shared by all callers of one repository. Ids 3, 4, 5 and 8 must go
 * through `service` and the others through `plain`. Objects report changes through `announce`,
 * which passes them to subscribers in a later microtask.
 */
import type { PermissionsPlatform } from 'platform';
import { Subject, type Observable } from 'rxjs';
import { Permission } from './permission.ts';
import type { PermissionChange } from './permission_change.ts';
import { Permissions, servicePermissionIds, unknownPermissionId } from './permissions.ts';
import { ServicePermission } from './service_permission.ts';

/**
 * The app's one view of runtime permissions: one object per permission, created on first use and then kept,
 * so each lookup gives the same object with its remembered status.
 */
export class PermissionsRepository {
  private readonly platform: PermissionsPlatform;
  /**
   * Must stay above `changes`, whose initializer reads it; field initializers run in the order
   * they are written.
   */
  private readonly changeSubject = new Subject<PermissionChange>();
  /**
   * Keyed by permission id. Entries are never removed or replaced, which keeps remembered statuses
   * for the repository's lifetime.
   */
  private readonly objects = new Map<number, Permission>();
  /** Every change of a remembered status, delivered asynchronously; no replay. */
  readonly changes: Observable<PermissionChange> = this.changeSubject.asObservable();

  constructor(platform: PermissionsPlatform) {
    this.platform = platform;
  }

  /** The permission of an id from 0 to 34; any other id gives the `unknown` permission. */
  getById(id: number): Permission {
    // The integer test also stops NaN and fractions: 2.5 lies within the range and would otherwise
    // get an object of its own with an id that names no permission.
    if (!Number.isInteger(id) || id < 0 || id >= Permissions.length) return this.plain(unknownPermissionId);
    return servicePermissionIds.includes(id) ? this.service(id) : this.plain(id);
  }

  /** The permission of id 3, 4, 5 or 8, which have a service behind them. */
  getServiceById(id: number): ServicePermission {
    if (!servicePermissionIds.includes(id)) throw new Error('Service not found');
    return this.service(id);
  }

  /**
   * The number in each getter is the permission's position in `Permissions`, so the two must stay
   * in step. Reading a getter does not ask the platform; it only finds or creates the object.
   */
  get calendar(): Permission {
    return this.plain(0);
  }

  get camera(): Permission {
    return this.plain(1);
  }

  get contacts(): Permission {
    return this.plain(2);
  }

  /**
   * Has to use `service`: if a plain object were stored under 3 first, every later service lookup
   * of that id would throw.
   */
  get location(): ServicePermission {
    return this.service(3);
  }

  get locationAlways(): ServicePermission {
    return this.service(4);
  }

  get locationWhenInUse(): ServicePermission {
    return this.service(5);
  }

  get medialibrary(): Permission {
    return this.plain(6);
  }

  get microphone(): Permission {
    return this.plain(7);
  }

  get phone(): ServicePermission {
    return this.service(8);
  }

  get photos(): Permission {
    return this.plain(9);
  }

  get photosAddOnly(): Permission {
    return this.plain(10);
  }

  get reminders(): Permission {
    return this.plain(11);
  }

  get sensors(): Permission {
    return this.plain(12);
  }

  get sms(): Permission {
    return this.plain(13);
  }

  get speech(): Permission {
    return this.plain(14);
  }

  get storage(): Permission {
    return this.plain(15);
  }

  get ignoreBatteryOptimizations(): Permission {
    return this.plain(16);
  }

  get notification(): Permission {
    return this.plain(17);
  }

  get accessMediaLocation(): Permission {
    return this.plain(18);
  }

  get activityRecognition(): Permission {
    return this.plain(19);
  }

  /**
   * Shares its object with `getById` for ids out of range, so `getById(99)` and `getById(20)` both
   * give this one.
   */
  get unknown(): Permission {
    return this.plain(20);
  }

  get bluetooth(): Permission {
    return this.plain(21);
  }

  get manageExternalStorage(): Permission {
    return this.plain(22);
  }

  get systemAlertWindow(): Permission {
    return this.plain(23);
  }

  get requestInstallPackages(): Permission {
    return this.plain(24);
  }

  get appTrackingTransparency(): Permission {
    return this.plain(25);
  }

  get criticalAlerts(): Permission {
    return this.plain(26);
  }

  get accessNotificationPolicy(): Permission {
    return this.plain(27);
  }

  get bluetoothScan(): Permission {
    return this.plain(28);
  }

  get bluetoothAdvertise(): Permission {
    return this.plain(29);
  }

  get bluetoothConnect(): Permission {
    return this.plain(30);
  }

  get nearbyWifiDevices(): Permission {
    return this.plain(31);
  }

  get videos(): Permission {
    return this.plain(32);
  }

  get audio(): Permission {
    return this.plain(33);
  }

  get scheduleExactAlarm(): Permission {
    return this.plain(34);
  }

  private plain(id: number): Permission {
    return this.lookup(id, () => new Permission(id, this.platform, this.announce));
  }

  private service(id: number): ServicePermission {
    const permission = this.lookup(id, () => new ServicePermission(id, this.platform, this.announce));
    // Narrows the type that `lookup` returns. The throw guards the rule that a service id never
    // holds a plain object; the callers here keep it by sending 3, 4, 5 and 8 to this method
    // alone.
    if (!(permission instanceof ServicePermission)) throw new Error('Service not found');
    return permission;
  }

  /**
   * `create` runs only when the id has no object yet. The kind of object is therefore settled by
   * the first caller, and later factories for the same id are ignored.
   */
  private lookup(id: number, create: () => Permission): Permission {
    let permission = this.objects.get(id);
    if (permission === undefined) {
      permission = create();
      this.objects.set(id, permission);
    }
    return permission;
  }

  /**
   * An arrow function, so `this` stays bound when the permission objects call it as a bare
   * function. Microtasks run in the order they are queued, which keeps announcements in order. The
   * permission has stored its new status before this is called, so a listener reads that status or
   * a still newer one.
   */
  private readonly announce = (change: PermissionChange): void => {
    // Delivered asynchronously, as a broadcast stream does, so no listener runs inside a check.
    queueMicrotask(() => this.changeSubject.next(change));
  };
}
