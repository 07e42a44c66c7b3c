/*
 * Checks when the role permissions reader asks for the signed-in holders and what it answers if
 * they fail to load. A small component runs the hook under a `LateHolderProvider` whose load
 * function the test supplies, and an effect passes the reader out to the test. The global logger
 * is swapped for one that collects error messages, and put back after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import type { LateStateReader } from 'router';
import { LateHolderProvider, LateHolders, type LateProvider } from 'state_holders';
import type { RolePermissions } from 'transportation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDefaultLogger, setLogger, type AppLogger } from 'zelmo_core';
import { PageLoadError } from './lazy_page.tsx';
import { useRolePermissionsReader } from './role_permissions_reader.tsx';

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

afterEach(() => {
  cleanup();
  setLogger(createDefaultLogger());
});

const shown: { reader?: LateStateReader<RolePermissions> } = {};

function Reader({ signedIn }: { readonly signedIn: boolean }) {
  const { reader, feed } = useRolePermissionsReader(signedIn);
  useEffect(() => {
    shown.reader = reader;
  }, [reader]);
  return feed;
}

async function renderReader(signedIn: boolean, load: () => Promise<readonly LateProvider[]>) {
  await act(async () => {
    render(
      <LateHolderProvider holders={new LateHolders(load)}>
        <Reader signedIn={signedIn} />
      </LateHolderProvider>,
    );
  });
  // The failure passes through several promises and the error boundary before it reaches the log,
  // so a timer turn inside `act` lets that chain finish first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  if (shown.reader === undefined) throw new Error('The reader was not rendered');
  return shown.reader;
}

describe('useRolePermissionsReader', () => {
  it('loads nothing while nobody is signed in and the guards have not asked', async () => {
    // This promise stays pending, as the test only asks whether the load was started.
    const load = vi.fn(() => new Promise<never>(() => undefined));
    const reader = await renderReader(false, load);
    expect(load).not.toHaveBeenCalled();
    expect(reader.isIn).toBe(false);
  });

  it('logs a failed load of the holder; the guards go on counting the roles as granted', async () => {
    let loads = 0;
    const load = () => {
      loads += 1;
      return Promise.reject(new PageLoadError(new TypeError('Failed to fetch dynamically imported module')));
    };
    const reader = await renderReader(true, load);
    // The rejected lookup must not start the load again when React renders the boundary.
    expect(loads).toBe(1);
    expect(errors).toEqual(['The role permissions could not be loaded']);
    // The empty object is the unloaded value, which the guards count as granted.
    expect(reader.state).toEqual({});
  });
});
