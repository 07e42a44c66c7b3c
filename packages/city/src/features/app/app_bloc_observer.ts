import { valueEquals, type BlocObserver, type Change, type ObservedHolder } from 'state_holders';
import type { AppLogger } from 'zelmo_core';
import { changeLogEntry, stateText, unchangedLogEntry, unloggedHolders } from './state_change_log.ts';

/** Logs every state change as a short diff and every holder error. */
export class AppBlocObserver implements BlocObserver {
  constructor(private readonly log: AppLogger) {}

  onChange(holder: ObservedHolder, change: Change<unknown>): void {
    if (unloggedHolders.has(holder.name)) return;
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
