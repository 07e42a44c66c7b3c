/*
 * Builds the in-memory surroundings that notification tests run against. The rig wires a fake
 * city, a push adapter and local notifications into a real repository, and hands every piece back
 * so a test can drive one end and inspect the other. The storage and the port stay unconnected
 * here: a test passes them to whatever it builds on top.
 */
import { Subject } from 'rxjs';
import { MemoryPushAdapter, MemorySecureStore } from 'platform';
import type { NotificationModel, ZelmoCity } from 'zelmo_city';
import { SecureStorageImpl, type AppLogger, type Info } from 'zelmo_core';
import { MemoryLocalNotifications } from '../../../utils/notifications/memory_local_notifications.ts';
import { NotificationRepository } from '../../../utils/notifications/notification_repository.ts';
import { MemoryServantServicePort } from '../../../utils/notifications/servant_service_port.ts';

/** The app's secure storage over a memory store; `values` puts an entry in place unannounced, and tags are optional. */
function memoryStorage() {
  const values = new Map<string, string>();
  const storage = new SecureStorageImpl({ openStore: () => new MemorySecureStore({ backing: new Map([['', values]]) }) });
  return {
    values,
    storageStateChange: storage.storageStateChange,
    get: (key: string, tag = 'test') => storage.get(key, tag),
    set: (key: string, value: string | undefined, tag = 'test') => storage.set(key, value, tag),
    delete: (key: string, tag = 'test') => storage.delete(key, tag),
  };
}

export const silentLog: AppLogger = { verbose() {}, debug() {}, info() {}, warning() {}, error() {}, fatal() {} };

const testInfo = { version: '1.2.3', deviceId: 'device-1', deviceName: 'Pixel' } as unknown as Info;

/** The city client as far as push handling uses it. */
function fakeCity() {
  const hub = new Subject<NotificationModel>();
  const initializations: unknown[][] = [];
  // Holds just these two members behind a cast, so code that calls anything else on this city
  // fails at run time, not in the type check.
  const city = {
    getNotifications: hub.asObservable(),
    checkAppInitialize: async (...args: unknown[]) => {
      initializations.push(args);
      return [undefined, undefined] as const;
    },
  } as unknown as ZelmoCity;
  return { city, hub, initializations };
}

/**
 * The default is evaluated on each call, so a rig built after vi.useFakeTimers() runs on the fake
 * clock, and one built before keeps the real one.
 */
export function notificationRig(now: () => number = Date.now) {
  const push = new MemoryPushAdapter();
  const local = new MemoryLocalNotifications();
  const port = new MemoryServantServicePort();
  const storage = memoryStorage();
  const { city, hub, initializations } = fakeCity();
  const repository = new NotificationRepository(testInfo, city, { push, local, now, log: silentLog });
  return { push, local, port, storage, city, hub, initializations, repository };
}
