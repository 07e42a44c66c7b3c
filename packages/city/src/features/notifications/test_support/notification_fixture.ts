import { Subject } from 'rxjs';
import { MemoryPushAdapter } from 'platform';
import type { NotificationModel, ZelmoCity } from 'zelmo_city';
import { AsyncBroadcast, StorageState, type AppLogger, type Info, type SecureStorage, type StorageChange } from 'zelmo_core';
import { MemoryLocalNotifications } from '../../../utils/notifications/memory_local_notifications.ts';
import { NotificationRepository } from '../../../utils/notifications/notification_repository.ts';
import { MemoryServantServicePort } from '../../../utils/notifications/servant_service_port.ts';

export class FakeSecureStorage implements SecureStorage {
  readonly storageStateChange = new AsyncBroadcast<StorageChange>();
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.storageStateChange.next([key, StorageState.set, undefined]);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    this.storageStateChange.next([key, StorageState.delete, undefined]);
  }
}

export const silentLog: AppLogger = { verbose() {}, debug() {}, info() {}, warning() {}, error() {}, fatal() {} };

export const testInfo = { version: '1.2.3', deviceId: 'device-1', deviceName: 'Pixel' } as unknown as Info;

/** The city client as far as push handling uses it. */
export function fakeCity() {
  const hub = new Subject<NotificationModel>();
  const initializations: unknown[][] = [];
  const city = {
    getNotifications: hub.asObservable(),
    checkAppInitialize: async (...args: unknown[]) => {
      initializations.push(args);
      return [undefined, undefined] as const;
    },
  } as unknown as ZelmoCity;
  return { city, hub, initializations };
}

export function notificationRig(now: () => number = Date.now) {
  const push = new MemoryPushAdapter();
  const local = new MemoryLocalNotifications();
  const port = new MemoryServantServicePort();
  const storage = new FakeSecureStorage();
  const { city, hub, initializations } = fakeCity();
  const repository = new NotificationRepository(testInfo, city, { push, local, now, log: silentLog });
  return { push, local, port, storage, city, hub, initializations, repository };
}
