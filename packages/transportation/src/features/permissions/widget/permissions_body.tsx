/*
 * Shows one button for each permission the role has to see and watches for the moment to leave the
 * page. Every render turns the cubit's state into rows through `rowsOf`, while the listener hands
 * new states to `anyPermanentlyDenied` and `nextLocation` for their side effects. Taps go back to
 * the cubit as requests, whose outcome returns as a new state. A client gets two rows and a
 * servant five.
 */
import { useHolderListener, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import type { PermissionsCubit } from '../cubit/permissions_cubit.ts';
import type { PermissionsState } from '../cubit/permissions_state.ts';
import { permissionMark, serviceMark, type Mark, type MarkIcon } from './permission_marks.ts';
import styles from './permissions.module.css';

/**
 * Stroked lines on a 24 by 24 grid, matching the `viewBox` below. The `Record` type makes a new
 * `MarkIcon` fail to compile until it has a path here.
 */
const iconPaths: Readonly<Record<MarkIcon, string>> = {
  check: 'M5 12.5 10 17.5 19 7',
  close: 'M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5',
  priorityHigh: 'M12 4v10M12 18.5v1.5',
};

interface ButtonData {
  /**
   * Also the key of the list item, so two rows of one role must not share a text.
   */
  readonly text: string;
  readonly mark: Mark;
  readonly action: () => void;
}

/**
 * Servant rows become `false` for a client, which keeps one fixed order for both roles.
 * While-in-use location has no row of its own, although `nextLocation` requires it.
 */
function rowsOf(state: PermissionsState, isForServant: boolean, cubit: PermissionsCubit, t: ReturnType<typeof useTranslations>, openLocationSettings: () => void): ButtonData[] {
  const rows: (ButtonData | false)[] = [
    { text: t.city.location_permission, mark: permissionMark(state.location), action: () => void cubit.requestLocation() },
    isForServant && { text: t.city.background_location, mark: permissionMark(state.locationAlways), action: () => void cubit.requestLocationAlways() },
    { text: t.city.location_service, mark: serviceMark(state.locationService), action: openLocationSettings },
    isForServant && { text: t.city.ignore_battery, mark: permissionMark(state.ignoreBattery), action: () => void cubit.requestIgnoreBattery() },
    isForServant && { text: t.transportation.system_alert_window, mark: permissionMark(state.systemAlertWindow), action: () => void cubit.requestSystemAlertWindow() },
  ];
  return rows.filter((row): row is ButtonData => row !== false);
}

/** Where the page leads once everything the role needs is granted; `undefined` while something is missing. */
function nextLocation(state: PermissionsState, isForServant: boolean): string | undefined {
  // Needed by both roles. Only `granted` passes: a `limited` location has a green mark but still
  // keeps the user here.
  if (state.location !== 'granted' || state.locationWhenInUse !== 'granted' || state.locationService !== 'enabled') return undefined;
  if (!isForServant) return '/transport?role=client';
  // With location ready but `ignoreBattery` denied, a client has already left with
  // `/transport?role=client`, while a servant gets `undefined` and stays.
  const servantReady = state.locationAlways === 'granted' && state.ignoreBattery === 'granted' && state.systemAlertWindow === 'granted';
  return servantReady ? '/transport?role=servant' : undefined;
}

/**
 * Takes no role: all five permission statuses count. The location service is not among them, as
 * its status is of another type.
 */
function anyPermanentlyDenied(state: PermissionsState): boolean {
  return [state.location, state.locationAlways, state.locationWhenInUse, state.systemAlertWindow, state.ignoreBattery].includes('permanentlyDenied');
}

export interface PermissionsBodyProps {
  readonly cubit: PermissionsCubit;
  readonly isForServant: boolean;
  /** Replaces the permissions page with the role's transport page. */
  readonly onDone: (location: string) => void;
  /** The location service row's tap: the system's location settings. */
  readonly openLocationSettings: () => void;
}

/** The permission rows of the role, each marked by its status, and the reaction that leads on or to the settings. */
export function PermissionsBody({ cubit, isForServant, onDone, openLocationSettings }: PermissionsBodyProps) {
  const t = useTranslations();
  const state = useHolderState(cubit);
  useHolderListener(cubit, (_previous, next) => {
    // Nothing is decided while a request or check is running, nor after the page has led on.
    if (next.loading || next.done) return;
    if (anyPermanentlyDenied(next)) cubit.openSettingsPage();
    const location = nextLocation(next, isForServant);
    if (location !== undefined) {
      // The cubit is told before `onDone` runs, so a state arriving while the page is being
      // replaced stops at the `next.done` check and cannot lead on twice.
      cubit.done();
      onDone(location);
    }
  });
  // The delay counts the rows actually shown: a client's second row starts at 300 ms, a servant's
  // fifth at 1200 ms.
  return (
    <ul className={styles.rows}>
      {rowsOf(state, isForServant, cubit, t, openLocationSettings).map((row, index) => (
        <li key={row.text} className={styles.entry} style={{ animationDelay: `${String(index * 300)}ms` }}>
          <button type="button" className={styles.row} onClick={row.action} data-ok={row.mark.ok} data-icon={row.mark.icon}>
            <span className={styles.text}>{row.text}</span>
            <span className={`${styles.mark} ${row.mark.ok ? styles.green : styles.red}`} aria-hidden="true">
              <svg viewBox="0 0 24 24" width={17} height={17}>
                <path d={iconPaths[row.mark.icon]} fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
