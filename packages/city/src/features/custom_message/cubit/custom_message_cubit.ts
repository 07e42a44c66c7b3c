import { createHolderToken, HydratedCubit } from 'state_holders';
import type { CustomMessage } from 'zelmo_city';
import { DailyMessageTime } from '../model/daily_message_time.ts';
import { CustomMessageState } from './custom_message_state.ts';

/**
 * Decides whether the custom message of the route being opened is still due under its
 * repetition rule, remembers what was let through, and publishes the message to show.
 */
export class CustomMessageCubit extends HydratedCubit<CustomMessageState> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super('CustomMessageCubit', new CustomMessageState());
  }

  /** Called by the blocker guards on every guarded navigation, with null when the route has none. */
  setCurrentMessage(message: CustomMessage | null): void {
    // Whatever was shown before is withdrawn first.
    this.emit(new CustomMessageState(null, this.state.oneTimeIds, this.state.dailyMessage));
    if (message === null) return;
    if (this.checkIfSeen(message)) return;
    if (this.checkIfSeenDaily(message)) return;
    this.emit(this.state.copyWith({ customMessage: message }));
  }

  /** The one-time rule: true when already let through; otherwise records it. */
  checkIfSeen(message: CustomMessage): boolean {
    if (message.showType !== 'oneTime') return false;
    const ids = [...(this.state.oneTimeIds ?? [])];
    if (message.id !== undefined && ids.includes(message.id)) return true;
    if (message.id !== undefined) {
      ids.push(message.id);
      this.emit(this.state.copyWith({ oneTimeIds: ids }));
    }
    return false;
  }

  /** The daily rule, by local calendar day: true when already let through today; otherwise records today. */
  checkIfSeenDaily(message: CustomMessage): boolean {
    if (message.showType !== 'daily') return false;
    const id = message.id;
    if (id === undefined) return false;
    const now = this.now();
    let entries = [...(this.state.dailyMessage ?? [])];
    const entry = entries.find((candidate) => candidate.id === id);
    if (entry?.isSameDay(now) === true) return true;
    if (entry !== undefined) entries = entries.filter((candidate) => candidate.id !== id);
    entries.push(new DailyMessageTime(now, id));
    this.emit(this.state.copyWith({ dailyMessage: entries }));
    return false;
  }

  /** Forgets the ids the service asked to forget, in both records. */
  removeIdsFromCache(ids: readonly string[]): void {
    const daily = [...(this.state.dailyMessage ?? [])];
    const oneTime = [...(this.state.oneTimeIds ?? [])];
    for (const id of ids) {
      const dailyIndex = daily.findIndex((entry) => entry.id === id);
      if (dailyIndex >= 0) daily.splice(dailyIndex, 1);
      const oneTimeIndex = oneTime.indexOf(id);
      if (oneTimeIndex >= 0) oneTime.splice(oneTimeIndex, 1);
    }
    // Built anew: copyWith cannot tell an emptied list from an absent one.
    this.emit(new CustomMessageState(this.state.customMessage, oneTime, daily));
  }

  toJson(state: CustomMessageState): unknown {
    return state.toMap();
  }

  fromJson(json: unknown): CustomMessageState {
    return CustomMessageState.fromMap(json);
  }
}

export const customMessageCubitToken = createHolderToken<CustomMessageCubit>('CustomMessageCubit');
