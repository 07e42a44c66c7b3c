/*
 * Exercises the permissions repository against an in-memory platform seeded with status codes,
 * service codes, prompt answers or a failure. Checks go through the repository's permission
 * objects, and the tests compare the returned status, the remembered status and the announcements
 * collected from `changes`. Announcements arrive in a later microtask, so a test must await
 * `delivered` before it looks at the collected list.
 */
import { MemoryPermissionsPlatform, PlatformPermissionStatus as Code, PlatformServiceStatus as ServiceCode } from 'platform';
import { describe, expect, it } from 'vitest';
import type { PermissionChange } from './permission_change.ts';
import { permissionId } from './permissions.ts';
import { PermissionsRepository } from './permissions_repository.ts';
import { ServicePermission } from './service_permission.ts';

/**
 * Subscribes before any check runs, because `changes` does not replay: a later subscription would
 * miss the first announcements.
 */
function setUp(platform = new MemoryPermissionsPlatform()) {
  const repository = new PermissionsRepository(platform);
  const changes: PermissionChange[] = [];
  repository.changes.subscribe((change) => changes.push(change));
  return { repository, platform, changes };
}

/** Lets the asynchronously delivered announcements arrive. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PermissionsRepository lookups', () => {
  it('gives every member its fixed id and the same object on each lookup', () => {
    const { repository } = setUp();
    // `medialibrary` is spelled differently from the `mediaLibrary` entry in the list, but both
    // stand for position 6.
    expect([repository.calendar.id, repository.medialibrary.id, repository.notification.id, repository.scheduleExactAlarm.id]).toEqual([0, 6, 17, 34]);
    expect(permissionId('systemAlertWindow')).toBe(23);
    expect(repository.getById(17)).toBe(repository.notification);
    expect(repository.getServiceById(3)).toBe(repository.location);
  });

  // 20 is the unknown permission's own id, 35 is one past the last of the 35 entries, -1 lies
  // below the range and 2.5 fails the integer test.
  it.each([20, 35, -1, 2.5])('getById(%s) gives the unknown permission', (id) => {
    const { repository } = setUp();
    expect(repository.getById(id)).toBe(repository.unknown);
    expect(repository.getById(id).id).toBe(20);
  });

  it('makes exactly ids 3, 4, 5 and 8 service permissions', () => {
    const { repository } = setUp();
    const serviceIds = Array.from({ length: 35 }, (_, id) => id).filter((id) => repository.getById(id) instanceof ServicePermission);
    expect(serviceIds).toEqual([3, 4, 5, 8]);
    expect(repository.getServiceById(8)).toBe(repository.phone);
  });

  // 0 and 17 are valid permissions without a service, and 99 is no permission. Unlike `getById`,
  // this lookup throws instead of falling back to the unknown permission.
  it.each([0, 17, 20, 99])('getServiceById(%s) fails with "Service not found"', (id) => {
    const { repository } = setUp();
    expect(() => repository.getServiceById(id)).toThrow('Service not found');
  });
});

describe('Permission.check and request', () => {
  it.each([
    [undefined, 'denied'],
    [Code.denied, 'denied'],
    [Code.granted, 'granted'],
    [Code.restricted, 'restricted'],
    [Code.limited, 'limited'],
    [Code.permanentlyDenied, 'permanentlyDenied'],
    [Code.provisional, 'provisional'],
    [9, 'provisional'],
  ])('maps platform code %s to %s', async (code, status) => {
    // `camera` has id 1. The undefined case seeds no status at all, and 9 lies past the five-entry
    // status table, so it falls through to `provisional`.
    const { repository } = setUp(new MemoryPermissionsPlatform({ statuses: code === undefined ? {} : { 1: code } }));
    await expect(repository.camera.check()).resolves.toBe(status);
    expect(repository.camera.status).toBe(status);
  });

  // The remembered status starts as null, so a first `denied` already counts as a change. The
  // second check finds the same status and stays silent.
  it('announces the first check even when denied, and nothing while the status stays', async () => {
    const { repository, platform, changes } = setUp(new MemoryPermissionsPlatform({ statuses: { 2: Code.denied } }));
    expect(repository.contacts.status).toBeNull();
    await repository.contacts.check();
    await repository.contacts.check();
    await delivered();
    expect(changes).toEqual([{ key: 2, value: 0 }]);

    platform.setStatus(2, Code.granted);
    // `getById(2)` gives the same object as `contacts`, so the new `granted` is compared with the
    // `denied` remembered earlier and is announced.
    await repository.getById(2).check();
    await delivered();
    // Both entries look alike because `value` is the kind of change, 0 for a permission status,
    // and not the new status itself. A listener has to read the status from the permission object.
    expect(changes).toEqual([{ key: 2, value: 0 }, { key: 2, value: 0 }]);
  });

  it('replays nothing to a listener that comes later', async () => {
    const { repository, changes } = setUp(new MemoryPermissionsPlatform({ statuses: { 17: Code.granted } }));
    await repository.notification.check();
    await delivered();
    const late: PermissionChange[] = [];
    repository.changes.subscribe((change) => late.push(change));
    await delivered();
    expect(changes).toEqual([{ key: 17, value: 0 }]);
    expect(late).toEqual([]);
  });

  it('request shows the prompt and remembers the answer', async () => {
    // The stored status and the prompt's answer differ on purpose: `granted` can only come from
    // the request.
    const platform = new MemoryPermissionsPlatform({ statuses: { 3: Code.denied }, answers: { 3: Code.granted } });
    const { repository, changes } = setUp(platform);
    await expect(repository.location.request()).resolves.toBe('granted');
    // `checkGranted` reads the platform again rather than the remembered status. It finds
    // `granted` once more, so the request's announcement remains the only one.
    await expect(repository.location.checkGranted()).resolves.toBe(true);
    await delivered();
    expect(platform.requested).toEqual([3]);
    expect(changes).toEqual([{ key: 3, value: 0 }]);
  });

  // Only the exact status `granted` counts; limited and provisional access give false.
  it.each([
    [Code.granted, true],
    [Code.limited, false],
    [Code.provisional, false],
  ])('checkGranted with code %s is %s', async (code, granted) => {
    const { repository } = setUp(new MemoryPermissionsPlatform({ statuses: { 9: code } }));
    await expect(repository.photos.checkGranted()).resolves.toBe(granted);
  });

  // The rejected platform call leaves `request` before its result is remembered, so the status
  // stays null and nothing is announced.
  it('lets platform failures reach the caller without changing the remembered status', async () => {
    const { repository, changes } = setUp(new MemoryPermissionsPlatform({ failure: new Error('no service') }));
    await expect(repository.camera.request()).rejects.toThrow('no service');
    await delivered();
    expect(repository.camera.status).toBeNull();
    expect(changes).toEqual([]);
  });
});

describe('ServicePermission.checkServiceStatus', () => {
  it.each([
    [ServiceCode.disabled, 'disabled'],
    [ServiceCode.enabled, 'enabled'],
    [ServiceCode.notApplicable, 'notApplicable'],
    [7, 'notApplicable'],
    [undefined, 'notApplicable'],
  ])('maps service code %s to %s', async (code, status) => {
    // Id 5 is `locationWhenInUse`. Code 7 and a missing code both end as `notApplicable`, whereas
    // an unlisted permission code such as 9 becomes `provisional`.
    const services: Record<number, number> = code === undefined ? {} : { 5: code };
    const { repository } = setUp(new MemoryPermissionsPlatform({ services }));
    await expect(repository.locationWhenInUse.checkServiceStatus()).resolves.toBe(status);
    expect(repository.locationWhenInUse.serviceStatus).toBe(status);
  });

  // Four reads give three announcements: the first permission status, the service going from null
  // to `enabled`, and then to `disabled`. The repeated `enabled` read adds none.
  it('announces service changes as kind 1, apart from the permission status', async () => {
    const platform = new MemoryPermissionsPlatform({ statuses: { 3: Code.granted }, services: { 3: ServiceCode.enabled } });
    const { repository, changes } = setUp(platform);
    await repository.location.check();
    await repository.location.checkServiceStatus();
    await repository.location.checkServiceStatus();
    platform.setServiceStatus(3, ServiceCode.disabled);
    await repository.location.checkServiceStatus();
    await delivered();
    expect(changes).toEqual([
      { key: 3, value: 0 },
      { key: 3, value: 1 },
      { key: 3, value: 1 },
    ]);
    // Switching the service off leaves the permission itself granted, since the two statuses are
    // remembered separately.
    expect(repository.location.status).toBe('granted');
  });
});
