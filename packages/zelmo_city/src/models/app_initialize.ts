/*
 * Holds the support numbers and custom messages received at initialisation, and turns them into a
 * plain map or JSON text by asking each part for its own map.
 */
import type { CustomMessageData } from './custom_message_data.ts';
import type { SupportNumber } from './support_number.ts';

/** The result of the app initialisation. Compared by value. */
export class AppInitialize {
  constructor(
    readonly supportNumber: readonly SupportNumber[] | undefined,
    readonly customMessages: CustomMessageData,
  ) {}

  toMap(): Record<string, unknown> {
    // An undefined list is written as null, because JSON.stringify would otherwise leave the key
    // out; an empty list stays an empty list.
    return { supportNumber: this.supportNumber?.map((entry) => entry.toMap()) ?? null, customMessages: this.customMessages.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppInitialize)) return false;
    const mine = this.supportNumber;
    const theirs = other.supportNumber;
    const sameNumbers = mine === undefined || theirs === undefined ? mine === theirs : mine.length === theirs.length && mine.every((entry, i) => entry === theirs[i]);
    return sameNumbers && other.customMessages === this.customMessages;
  }
}
