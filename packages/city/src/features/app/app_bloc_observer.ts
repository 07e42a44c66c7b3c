import { valueEquals, type BlocObserver, type Change, type ObservedHolder } from 'state_holders';
import type { AppLogger } from 'zelmo_core';
import { changeLogEntry, stateText, unchangedLogEntry, unloggedHolders } from './state_change_log.ts';

/** Logs every state change as a short diff and every holder error. */
export class AppBlocObserver implements BlocObserver {
  constructor(private readonly log: AppLogger) {}

  onChange(holder: ObservedHolder, change: Change<unknown>): void {
    if (unloggedHolders.has(holder.name)) return;
    // A state's text form costs as much as the state is large (a long list's every row): none is built for
    // an entry that would not be written, as in a release build.
    if (this.log.isEnabled?.('debug') === false) return;
    if (valueEquals(change.currentState, change.nextState)) {
      this.log.debug(unchangedLogEntry(holder.name));
      return;
    }
    this.log.debug(changeLogEntry(holder.name, stateText(change.currentState), stateText(change.nextState)));
  }

  onError(holder: ObservedHolder, error: unknown): void {
    this.log.error(`onError(${holder.name}`, error);
  }
}
