/*
 * Checks that the signed-in group hands its role holder to the router's reader, whichever side
 * started the load, and how a failed load shows on both sides. Each test passes its own load
 * function to `signedInGroup`, so the real holders' module is not imported. Errors go to a
 * recording logger, which is cleared before and replaced after each test.
 */
import { Cubit } from 'state_holders';
import type { TransportationPermissionsCubit, RolePermissions } from 'transportation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDefaultLogger, setLogger, type AppLogger } from 'zelmo_core';
import { PageLoadError } from './lazy_page.tsx';
import { signedInGroup, type SignedInModule } from './signed_in_group.ts';

/**
 * A role holder that starts unevaluated with `{}` and lets the test emit a new state through
 * `change`.
 */
class RoleFlags extends Cubit<RolePermissions> {
  constructor() {
    super('TransportationPermissionsCubit', {});
  }

  change(next: RolePermissions): void {
    this.emit(next);
  }
}

const errors: string[] = [];
const recordingLogger: AppLogger = {
  verbose: () => {},
  debug: () => {},
  info: () => {},
  warning: () => {},
  error: (message) => void errors.push(message),
  fatal: () => {},
};

beforeEach(() => {
  errors.length = 0;
  setLogger(recordingLogger);
});

afterEach(() => setLogger(createDefaultLogger()));

/**
 * The reader takes the holder through promises nobody returns to the test, so a timer turn lets
 * them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signedInGroup', () => {
  it('hands the role holder to the router’s reader as soon as the group is in, whoever loaded it', async () => {
    const flags = new RoleFlags();
    const module: SignedInModule = {
      deviceHolders: () => ({ providers: [], rolePermissions: flags as unknown as TransportationPermissionsCubit }),
      signedInHolders: () => [],
    };
    const load = vi.fn(async () => module);
    const { holders, rolePermissions } = signedInGroup({}, load);
    const heard = vi.fn();
    rolePermissions.subscribe(heard);
    await settle();
    // Subscribing alone must not load the group; only a lookup or a first read of the state may.
    expect(load).not.toHaveBeenCalled();

    // A signed-in page's lookup loads the group.
    await holders.load();
    await settle();
    expect(rolePermissions.isIn).toBe(true);
    // The arrival itself is announced once, although the roles are still `{}`. The change below
    // makes it two calls, which shows the reader now follows the holder.
    expect(heard).toHaveBeenCalledTimes(1);
    flags.change({ client: false, servant: false });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(rolePermissions.state).toEqual({ client: false, servant: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load; the guards go on counting the roles as granted and the pages get the retry view’s error', async () => {
    const { holders, rolePermissions } = signedInGroup({}, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // This first read of the state starts the load that fails.
    expect(rolePermissions.state).toEqual({});
    await expect(holders.load()).rejects.toBeInstanceOf(PageLoadError);
    await settle();
    expect(errors).toEqual(['The role permissions could not be loaded']);
    expect(rolePermissions.state).toEqual({});
  });
});
