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

  /**
   * Called by the blocker guards on every guarded navigation, with null when the route has none.
   * It only publishes a message still due: it is recorded as seen once its dialog has shown it.
   */
  setCurrentMessage(message: CustomMessage | null): void {
    // Whatever was shown before is withdrawn first.
    this.emit(new CustomMessageState(null, this.state.oneTimeIds, this.state.dailyMessage));
    if (message === null) return;
    if (this.checkIfSeen(message)) return;
    if (this.checkIfSeenDaily(message)) return;
    this.emit(this.state.copyWith({ customMessage: message }));
  }

  /** The one-time rule: true when already shown. */
  checkIfSeen(message: CustomMessage): boolean {
    return message.showType === 'oneTime' && message.id !== undefined && (this.state.oneTimeIds ?? []).includes(message.id);
  }

  /** The daily rule, by local calendar day: true when already shown today. */
  checkIfSeenDaily(message: CustomMessage): boolean {
    if (message.showType !== 'daily' || message.id === undefined) return false;
    const entry = (this.state.dailyMessage ?? []).find((candidate) => candidate.id === message.id);
    return entry?.isSameDay(this.now()) === true;
  }

  /**
   * The message's dialog is showing: records it under its rule and withdraws it, so a later
   * guard run or arrival does not show it again.
   */
  markShown(message: CustomMessage): void {
    const id = message.id;
    let { oneTimeIds, dailyMessage } = this.state;
    if (id !== undefined && message.showType === 'oneTime' && !(oneTimeIds ?? []).includes(id)) {
      oneTimeIds = [...(oneTimeIds ?? []), id];
    }
    if (id !== undefined && message.showType === 'daily') {
      dailyMessage = [...(dailyMessage ?? []).filter((entry) => entry.id !== id), new DailyMessageTime(this.now(), id)];
    }
    const current = this.state.customMessage === message ? null : this.state.customMessage;
    this.emit(new CustomMessageState(current, oneTimeIds, dailyMessage));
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
