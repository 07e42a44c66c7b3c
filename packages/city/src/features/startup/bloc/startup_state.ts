/*
 * Holds an unchanging snapshot of the start-up result: the constructor fills missing fields from
 * `initial`, and `copyWith` builds the next snapshot out of the current one. `toMap` writes the
 * stored fields as plain values, and `fromMap` checks them on the way back, throwing on a wrong
 * type instead of returning a half-read state. A field that is not stored comes back from
 * `initial`, so a restored state is neither loading nor in error.
 */
import { valueEquals } from 'state_holders';
import { CustomMessage } from 'zelmo_city';

export interface StartupFields {
  readonly isLoading: boolean;
  readonly isSoftUpdate: boolean;
  readonly isHardUpdate: boolean;
  readonly appLink: string | null;
  readonly supportPhoneNumbers: readonly string[] | null;
  readonly latestVersion: string | null;
  readonly error: string | null;
  readonly deviceId: string | null;
  readonly customMessages: readonly CustomMessage[] | null;
  readonly cachedIds: readonly string[] | null;
  readonly idsToDelete: readonly string[] | null;
}

/**
 * `undefined` is allowed for each field so that a caller can pass a value that may be missing
 * without branching. `customMessages` is split off because a plain null would mean "keep the old
 * one".
 */
type Changes = Partial<{
  readonly [K in Exclude<keyof StartupFields, 'customMessages'>]: StartupFields[K] | undefined;
}> & {
  /** A function, so that the list can be set to none. */
  readonly customMessages?: () => readonly CustomMessage[] | null;
};

const initial: StartupFields = {
  isLoading: false,
  isSoftUpdate: false,
  isHardUpdate: false,
  appLink: null,
  supportPhoneNumbers: null,
  latestVersion: null,
  error: null,
  deviceId: null,
  customMessages: null,
  cachedIds: null,
  idsToDelete: null,
};

/**
 * Null and undefined both mean no list, while an empty list stays an empty list. One wrong item
 * refuses the whole value: `['a', 1]` throws.
 */
function textList(value: unknown, key: string): readonly string[] | null {
  if (value == null) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`StartupState: "${key}" is not a list of texts`);
  }
  // The array itself is handed back, not a copy, so the state shares it with the map it was read
  // from.
  return value;
}

function optionalText(value: unknown, key: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new Error(`StartupState: "${key}" is not a text`);
  return value;
}

/** What the app learnt from the city service at start: versions, support numbers and custom messages. */
export class StartupState implements StartupFields {
  readonly isLoading: boolean;
  readonly isSoftUpdate: boolean;
  readonly isHardUpdate: boolean;
  readonly appLink: string | null;
  readonly supportPhoneNumbers: readonly string[] | null;
  readonly latestVersion: string | null;
  readonly error: string | null;
  readonly deviceId: string | null;
  readonly customMessages: readonly CustomMessage[] | null;
  readonly cachedIds: readonly string[] | null;
  readonly idsToDelete: readonly string[] | null;

  constructor(fields: Partial<StartupFields> = {}) {
    // Later spreads win, so a field given by the caller replaces its default. A key that is left
    // out gets the value from `initial`.
    const all = { ...initial, ...fields };
    this.isLoading = all.isLoading;
    this.isSoftUpdate = all.isSoftUpdate;
    this.isHardUpdate = all.isHardUpdate;
    this.appLink = all.appLink;
    this.supportPhoneNumbers = all.supportPhoneNumbers;
    this.latestVersion = all.latestVersion;
    this.error = all.error;
    this.deviceId = all.deviceId;
    this.customMessages = all.customMessages;
    this.cachedIds = all.cachedIds;
    this.idsToDelete = all.idsToDelete;
  }

  /** An absent or null value keeps the old one, except `customMessages` (a function) and `error`, which `clearError` empties. */
  copyWith(changes: Changes & { readonly clearError?: boolean }): StartupState {
    // `??` falls back on null and undefined alone, so false and an empty list count as changes:
    // `isLoading: false` ends the loading, while `appLink: null` keeps the old link. `clearError`
    // wins over an `error` passed in the same call.
    return new StartupState({
      isLoading: changes.isLoading ?? this.isLoading,
      isSoftUpdate: changes.isSoftUpdate ?? this.isSoftUpdate,
      isHardUpdate: changes.isHardUpdate ?? this.isHardUpdate,
      appLink: changes.appLink ?? this.appLink,
      supportPhoneNumbers: changes.supportPhoneNumbers ?? this.supportPhoneNumbers,
      latestVersion: changes.latestVersion ?? this.latestVersion,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
      deviceId: changes.deviceId ?? this.deviceId,
      customMessages: changes.customMessages === undefined ? this.customMessages : changes.customMessages(),
      cachedIds: changes.cachedIds ?? this.cachedIds,
      idsToDelete: changes.idsToDelete ?? this.idsToDelete,
    });
  }

  equals(other: unknown): boolean {
    // Both states are spread into plain objects, so their own fields are what gets compared.
    // Anything that is not a `StartupState` is unequal at once.
    return other instanceof StartupState && valueEquals({ ...other }, { ...this });
  }

  /** The persisted form; the loading, forced-update, error and to-delete fields always restart. */
  toMap(): Record<string, unknown> {
    // The lists are copied, so a later change to the map's arrays cannot reach into this state.
    // Messages are turned into maps because `fromMap` rebuilds them with `CustomMessage.fromMap`.
    return {
      isSoftUpdate: this.isSoftUpdate,
      appLink: this.appLink,
      supportPhoneNumbers: this.supportPhoneNumbers === null ? null : [...this.supportPhoneNumbers],
      latestVersion: this.latestVersion,
      deviceId: this.deviceId,
      customMessages: this.customMessages?.map((message) => message.toMap()) ?? null,
      cachedIds: this.cachedIds === null ? null : [...this.cachedIds],
    };
  }

  static fromMap(json: unknown): StartupState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('StartupState: not a map');
    const map = json as Record<string, unknown>;
    // This is the one required field: a map without it is refused, whereas the other stored fields
    // may be absent and then read as null.
    if (typeof map.isSoftUpdate !== 'boolean') throw new Error('StartupState: "isSoftUpdate" must be a bool');
    const messages = map.customMessages;
    if (messages != null && !Array.isArray(messages)) throw new Error('StartupState: "customMessages" is not a list');
    // Loading, forced update, error and the ids to delete are not passed on, so they take their
    // `initial` values even if the map holds entries under those names.
    return new StartupState({
      isSoftUpdate: map.isSoftUpdate,
      appLink: optionalText(map.appLink, 'appLink'),
      supportPhoneNumbers: textList(map.supportPhoneNumbers, 'supportPhoneNumbers'),
      latestVersion: optionalText(map.latestVersion, 'latestVersion'),
      deviceId: optionalText(map.deviceId, 'deviceId'),
      customMessages:
        messages == null ? null : (messages as unknown[]).map((entry) => CustomMessage.fromMap(entry as Record<string, unknown>)),
      cachedIds: textList(map.cachedIds, 'cachedIds'),
    });
  }
}
