/*
 * Carries what the cubit emits and stores: the message to show, and the two records that decide
 * whether a message is still due. Its fields are readonly, so a change means a new state, through
 * `copyWith` or the constructor. `toMap` and `fromMap` are the two ends of the stored form, and
 * `fromMap` throws on a wrong shape.
 */
import { valueEquals } from 'state_holders';
import { CustomMessage } from 'zelmo_city';
import { DailyMessageTime } from '../model/daily_message_time.ts';

/** The custom message to show now and the records of one-time and daily messages already let through. */
export class CustomMessageState {
  constructor(
    readonly customMessage: CustomMessage | null = null,
    readonly oneTimeIds: readonly string[] | null = null,
    readonly dailyMessage: readonly DailyMessageTime[] | null = null,
  ) {}

  /** Absent or null keeps the old value; clearing the message takes a new state. */
  copyWith(fields: {
    readonly customMessage?: CustomMessage | null;
    readonly oneTimeIds?: readonly string[] | null;
    readonly dailyMessage?: readonly DailyMessageTime[] | null;
  }): CustomMessageState {
    // `??` falls back on null and undefined only, so an empty list replaces the old record.
    return new CustomMessageState(
      fields.customMessage ?? this.customMessage,
      fields.oneTimeIds ?? this.oneTimeIds,
      fields.dailyMessage ?? this.dailyMessage,
    );
  }

  /**
   * The message counts as equal only when it is the same object. The daily entries go through
   * `toJson` first, so date text and id are compared, not the entry objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CustomMessageState &&
      other.customMessage === this.customMessage &&
      valueEquals(other.oneTimeIds, this.oneTimeIds) &&
      valueEquals(other.dailyMessage?.map((entry) => entry.toJson()), this.dailyMessage?.map((entry) => entry.toJson()))
    );
  }

  toMap(): Record<string, unknown> {
    return {
      customMessage: this.customMessage?.toMap() ?? null,
      oneTimeIds: this.oneTimeIds === null ? null : [...this.oneTimeIds],
      dailyMessage: this.dailyMessage?.map((entry) => entry.toJson()) ?? null,
    };
  }

  static fromMap(json: unknown): CustomMessageState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('CustomMessageState: not a map');
    const map = json as Record<string, unknown>;
    const message = map.customMessage;
    const oneTimeIds = map.oneTimeIds;
    const daily = map.dailyMessage;
    // `!= null` also lets undefined through, so a missing key reads as null; one element that is
    // not a string rejects the whole list.
    if (oneTimeIds != null && !(Array.isArray(oneTimeIds) && oneTimeIds.every((id) => typeof id === 'string'))) {
      throw new Error('CustomMessageState: "oneTimeIds" is not a list of texts');
    }
    // Only the list itself is checked here; `DailyMessageTime.fromJson` checks each entry and
    // throws on a bad one.
    if (daily != null && !Array.isArray(daily)) throw new Error('CustomMessageState: "dailyMessage" is not a list');
    return new CustomMessageState(
      message == null ? null : CustomMessage.fromMap(message as Record<string, unknown>),
      oneTimeIds ?? null,
      daily == null ? null : (daily as unknown[]).map((entry) => DailyMessageTime.fromJson(entry)),
    );
  }
}
