/*
 * Groups what a check returned: the messages, the ids to forget and the flag to forget everything,
 * with a map and a JSON form for writing.
 */
import type { CustomMessage } from './custom_message.ts';

/** The result of a custom-message check. */
export class CustomMessageData {
  readonly customMessages: readonly CustomMessage[] | undefined;
  /** Ids the app is to forget. */
  readonly removeCachedCustomMessages: readonly string[] | undefined;
  /** Forget every cached message. */
  readonly clearCustomMessages: boolean;

  constructor(fields: Partial<Pick<CustomMessageData, 'customMessages' | 'removeCachedCustomMessages'>> & { readonly clearCustomMessages: boolean }) {
    this.customMessages = fields.customMessages;
    this.removeCachedCustomMessages = fields.removeCachedCustomMessages;
    this.clearCustomMessages = fields.clearCustomMessages;
  }

  /**
   * Absent lists become null but empty ones stay [], as an empty array is truthy. The ids are
   * copied, so a change to the returned list does not reach this object.
   */
  toMap(): Record<string, unknown> {
    return {
      customMessages: this.customMessages?.map((message) => message.toMap()) ?? null,
      removeCachedCustomMessages: this.removeCachedCustomMessages ? [...this.removeCachedCustomMessages] : null,
      clearCustomMessages: this.clearCustomMessages,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
