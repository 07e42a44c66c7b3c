/*
 * Runs the permissions page on a real `PermissionsRepository` over an in-memory platform, then
 * checks the row marks, the path passed to `onDone` and the site settings dialog. Tests change the
 * platform's answers, move the faked interval clock with `seconds` so the periodic re-check picks
 * them up, and read the result through `rows`. Two smaller suites need no rendering: one pins the
 * mark for each status, the other the cubit's starting state and its handling of a failed request.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { PermissionsRepository, type PermissionStatus } from 'permissions_repository';
import { MemoryPermissionsPlatform, PlatformPermissionStatus as Status, PlatformServiceStatus as Service } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from 'zelmo_core';
import { PermissionsCubit } from '../cubit/permissions_cubit.ts';
import { permissionMark } from '../widget/permission_marks.ts';
import { PermissionsPage } from './permissions_page.tsx';

/**
 * The memory platform files its statuses, answers, services and recorded requests under these
 * numbers, so a test must use the same key for setting a status and for checking a request.
 */
const id = { location: 3, locationAlways: 4, locationWhenInUse: 5, ignoreBattery: 16, systemAlertWindow: 23 };
/**
 * What `nextLocation` demands of a servant beyond location itself. The plain and while-in-use
 * location grants are left out, so a test has to add them before the page may lead on.
 */
const servantGrants = { [id.locationAlways]: Status.granted, [id.ignoreBattery]: Status.granted, [id.systemAlertWindow]: Status.granted };

// Only the interval functions are faked. Promises and `setTimeout` stay real, so asynchronous work
// still settles while the re-check waits for the test to move the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so an interval cleared on
  // unmount is cleared on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

function open(isForServant: boolean, platform: MemoryPermissionsPlatform) {
  const onDone = vi.fn();
  render(
    <TranslationProvider>
      <PermissionsPage isForServant={isForServant} bar={null} permissions={new PermissionsRepository(platform)} onDone={onDone} />
    </TranslationProvider>,
  );
  return onDone;
}

/** Each row's text with its mark: green or red, and the icon. */
const rows = () =>
  [...screen.getByTestId('page-permissions').querySelectorAll<HTMLElement>('button[data-icon]')].map((row) => `${row.textContent ?? ''}: ${row.dataset['ok'] === 'true' ? 'green' : 'red'} ${row.dataset['icon'] ?? ''}`);

/**
 * `seconds(0)` moves no time but lets pending promises settle, which is enough for the first check
 * to show; `seconds(1)` also fires the intervals due within that second. `act` applies the
 * resulting renders before the rows are read.
 */
const seconds = (n: number) => act(async () => { await vi.advanceTimersByTimeAsync(n * 1000); });

describe('PermissionsPage', () => {
  it('leads a client on as soon as location is granted with the service on, asking for nothing else', async () => {
    // Location starts denied but a request for it is answered with granted, so the tap below is
    // what changes the status.
    const platform = new MemoryPermissionsPlatform({ statuses: { [id.location]: Status.denied, [id.locationWhenInUse]: Status.denied }, answers: { [id.location]: Status.granted }, services: { [id.location]: Service.enabled } });
    const onDone = open(false, platform);
    await seconds(0);
    expect(rows()).toEqual(['Location Permission: red close', 'Location Service: green check']);

    // A browser grants "while in use" together with the plain permission; the next re-check sees it.
    platform.setStatus(id.locationWhenInUse, Status.granted);
    fireEvent.click(screen.getByRole('button', { name: 'Location Permission' }));
    await seconds(1);
    expect(onDone.mock.calls).toEqual([['/transport?role=client']]);
    expect(platform.requested).toEqual([id.location]);
    // Everything stays granted through two more seconds of re-checks, yet the page must not lead
    // on again.
    await seconds(2);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps a servant with only the servant permissions on the page until plain location is granted too', async () => {
    const platform = new MemoryPermissionsPlatform({ statuses: { ...servantGrants, [id.location]: Status.denied }, services: { [id.location]: Service.enabled } });
    const onDone = open(true, platform);
    await seconds(1);
    expect(rows()).toEqual([
      'Location Permission: red close',
      'Allow Location All The Time: green check',
      'Location Service: green check',
      'Ignore battery optimization: green check',
      'System Alert Window: green check',
    ]);
    // Five green marks are not the condition: the plain location row is red, and `nextLocation`
    // returns `undefined` before it looks at the servant's grants.
    expect(onDone).not.toHaveBeenCalled();

    platform.setStatus(id.location, Status.granted);
    platform.setStatus(id.locationWhenInUse, Status.granted);
    await seconds(1);
    expect(onDone.mock.calls).toEqual([['/transport?role=servant']]);
  });

  it('follows the location service within a second, and offers the site settings once for a refusal the browser keeps', async () => {
    const platform = new MemoryPermissionsPlatform({ statuses: { [id.location]: Status.permanentlyDenied }, services: { [id.location]: Service.disabled } });
    open(false, platform);
    await seconds(0);
    expect(rows()).toEqual(['Location Permission: red close', 'Location Service: red close']);
    // The dialog is there without a tap, because the first loaded state already holds a permanent
    // refusal.
    expect(screen.getByTestId('site-settings-dialog').textContent).toContain('Allow this permission in the site settings of your browser');
    // This button lies outside the scrolling element whose click handler allows a new offer, so
    // closing the dialog does not reopen it at the next re-check.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    platform.setServiceStatus(id.location, Service.enabled);
    await seconds(1);
    expect(rows()).toEqual(['Location Permission: red close', 'Location Service: green check']);
    expect(screen.queryByTestId('site-settings-dialog')).toBeNull();

    // Asking again gets the same refusal, and the dialog says where to change it.
    fireEvent.click(screen.getByRole('button', { name: 'Location Permission' }));
    await seconds(0);
    expect(screen.getByTestId('site-settings-dialog')).toBeTruthy();
  });
});

// Green is wider than granted: `restricted` and `limited` also show green, while `nextLocation`
// accepts `granted` alone.
describe('permission marks', () => {
  it.each<[PermissionStatus, string]>([
    ['denied', 'red close'],
    ['granted', 'green check'],
    ['restricted', 'green close'],
    ['limited', 'green priorityHigh'],
    ['permanentlyDenied', 'red close'],
    ['provisional', 'red close'],
    ['undetermined', 'red close'],
  ])('%s shows %s', (status, mark) => {
    const { ok, icon } = permissionMark(status);
    expect(`${ok ? 'green' : 'red'} ${icon}`).toBe(mark);
  });
});

describe('PermissionsCubit', () => {
  it('starts from the cached statuses and reports a failed request without staying busy', async () => {
    const platform = new MemoryPermissionsPlatform({ statuses: { [id.location]: Status.granted } });
    const repository = new PermissionsRepository(platform);
    // The check fills the repository's cache, which the new cubit reads without `init`. Location
    // is therefore known at once, while the unchecked permissions stay `undetermined`.
    await repository.location.check();
    const cubit = new PermissionsCubit(repository);
    expect(cubit.state).toMatchObject({ loading: true, location: 'granted', locationAlways: 'undetermined', locationService: 'disabled', error: null });

    const failing = new PermissionsCubit(new PermissionsRepository(new MemoryPermissionsPlatform({ failure: new Error('prompt refused to open') })));
    await failing.requestSystemAlertWindow();
    expect(failing.state).toMatchObject({ loading: false, error: 'prompt refused to open', systemAlertWindow: 'undetermined' });
    void cubit.close();
    void failing.close();
  });
});
