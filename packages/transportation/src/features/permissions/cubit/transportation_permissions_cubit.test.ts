/*
 * Runs the role holder over a real repository and an in-memory platform, so change events take
 * their usual path. `rolePermissions` also hands out a subject standing for the location service's
 * events and a counter of evaluations. The tests change the platform, trigger an event, wait with
 * `settle` and then look at the state or the counter. The counter shows whether an event was
 * followed even where the state stays the same.
 */
import { PermissionsRepository } from 'permissions_repository';
import { MemoryPermissionsPlatform, PlatformPermissionStatus as Status, PlatformServiceStatus as Service } from 'platform';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { TransportationPermissionsCubit } from './transportation_permissions_cubit.ts';

const id = { camera: 1, location: 3, locationAlways: 4, ignoreBattery: 16, systemAlertWindow: 23 };
/**
 * Plain location is left out, so a row can give the servant's permissions with or without it.
 */
const servantGrants = { [id.locationAlways]: Status.granted, [id.ignoreBattery]: Status.granted, [id.systemAlertWindow]: Status.granted };
/**
 * A zero timeout fires after the promise callbacks already queued, which lets an evaluation
 * started in the background finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The holder over a platform that counts the service reads: one per evaluation. */
function rolePermissions(statuses: Record<number, number>, service: number = Service.enabled) {
  const platform = new MemoryPermissionsPlatform({ statuses, services: { [id.location]: service } });
  let evaluations = 0;
  const checkServiceStatus = platform.checkServiceStatus.bind(platform);
  // Counting here works because the holder watches one service and reads it first in every
  // evaluation, even when both roles are then refused.
  platform.checkServiceStatus = (permission) => (evaluations++, checkServiceStatus(permission));
  const repository = new PermissionsRepository(platform);
  const serviceEnabled = new Subject<boolean>();
  const cubit = new TransportationPermissionsCubit(repository, { onServiceEnabled: serviceEnabled });
  return { cubit, platform, repository, serviceEnabled, evaluations: () => evaluations };
}

describe('TransportationPermissionsCubit', () => {
  // The roles are judged separately: restricted location refuses the client but not the servant,
  // whose list does not contain plain location. A disabled service refuses both, whatever is
  // granted.
  it.each([
    ['the location service off, everything granted', { [id.location]: Status.granted, ...servantGrants }, Service.disabled, { client: false, servant: false }],
    ['the servant’s permissions without plain location', servantGrants, Service.enabled, { client: false, servant: true }],
    ['plain location only', { [id.location]: Status.granted }, Service.enabled, { client: true, servant: false }],
    ['everything granted', { [id.location]: Status.granted, ...servantGrants }, Service.enabled, { client: true, servant: true }],
    ['location restricted', { [id.location]: Status.restricted, ...servantGrants }, Service.enabled, { client: false, servant: true }],
  ])('with %s', async (_name, statuses, service, expected) => {
    const { cubit } = rolePermissions(statuses, service);
    // The constructor starts the first evaluation but its answer comes asynchronously, so neither
    // role has a value yet.
    expect(cubit.state).toEqual({});
    await settle();
    expect(cubit.state).toEqual(expected);
  });

  it('emits nothing when a re-evaluation gives the same answer', async () => {
    const { cubit } = rolePermissions({ [id.location]: Status.granted });
    await settle();
    const states: unknown[] = [];
    const subscription = cubit.stream.subscribe((state) => states.push(state));
    // Each call computes client true and servant false again, equal to the state, and returns
    // before emitting.
    await cubit.reevaluate();
    await cubit.reevaluate();
    subscription.unsubscribe();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual({ client: true, servant: false });
  });

  it('re-evaluates on changes of the watched permissions and of the location service only', async () => {
    const { cubit, platform, repository, serviceEnabled, evaluations } = rolePermissions({ [id.location]: Status.granted });
    await settle();
    // The first reads announce the statuses they learn, so the holder settles after a few rounds.
    const settled = evaluations();
    // Reading a permission nobody watches announces its change, which is not followed.
    platform.setStatus(id.camera, Status.granted);
    // `setStatus` changes only the platform; the repository learns of it and announces it when the
    // permission is checked.
    await repository.camera.check();
    await settle();
    expect(evaluations()).toBe(settled);

    platform.setStatus(id.systemAlertWindow, Status.granted);
    platform.setStatus(id.locationAlways, Status.granted);
    platform.setStatus(id.ignoreBattery, Status.granted);
    // One check is enough although three statuses changed: the event starts an evaluation that
    // reads all the servant's permissions itself.
    await repository.getById(id.systemAlertWindow).check();
    await settle();
    expect(evaluations()).toBeGreaterThan(settled);
    expect(cubit.state).toEqual({ client: true, servant: true });

    platform.setServiceStatus(id.location, Service.disabled);
    const before = evaluations();
    // The emitted value is only a signal. The holder reads the service again, so the refusal comes
    // from the disabled status set on the platform.
    serviceEnabled.next(false);
    await settle();
    expect(evaluations()).toBeGreaterThan(before);
    expect(cubit.state).toEqual({ client: false, servant: false });

    // `close` is not awaited, so the subscriptions must already have ended when the next event is
    // sent.
    void cubit.close();
    const closed = evaluations();
    serviceEnabled.next(true);
    await repository.getById(id.systemAlertWindow).check();
    await settle();
    // A subscription still alive would have started an evaluation on `next(true)` and raised the
    // count.
    expect(evaluations()).toBe(closed);
  });
});
