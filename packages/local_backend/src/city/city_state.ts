import type { BackendContext } from '../context.ts';
import {
  seedAppVersion,
  seedCustomMessages,
  seedFavourites,
  seedNotifications,
  type AppVersionSettings,
  type SeedCustomMessage,
  type SeedNotification,
} from './seed.ts';

interface InboxEntry {
  readonly notification: SeedNotification;
  seen: boolean;
  hidden: boolean;
}

interface Favourite {
  readonly id: string;
  readonly userId: string;
  readonly contactId: string;
}

interface Device {
  readonly userId: string;
  readonly deviceId: string;
  readonly deviceName: string | undefined;
  readonly platform: string;
  readonly appVersion: string;
  readonly fcmToken: string | undefined;
}

/** The city service's own state, dropped on reset. */
export interface CityState {
  readonly inbox: InboxEntry[];
  readonly favourites: Favourite[];
  /** By user id and device id. */
  readonly devices: Map<string, Device>;
  readonly appVersion: AppVersionSettings;
  readonly customMessages: SeedCustomMessage[];
  /** When set, the custom messages come only with the initialise reply, not with the public call read at start. */
  customMessagesOnInitialiseOnly: boolean;
  /** The card list set by a control, answered as it is; none gives the seeded cards. */
  cards?: readonly Readonly<Record<string, unknown>>[];
}

export function cityState(ctx: BackendContext): CityState {
  return ctx.store.slice<CityState>('city', () => ({
    inbox: seedNotifications.map((notification) => ({ notification, seen: false, hidden: false })),
    favourites: seedFavourites.map((favourite, index) => ({ id: `fav-${index + 1}`, ...favourite })),
    devices: new Map(),
    appVersion: seedAppVersion(),
    customMessages: [...seedCustomMessages],
    customMessagesOnInitialiseOnly: false,
  }));
}
