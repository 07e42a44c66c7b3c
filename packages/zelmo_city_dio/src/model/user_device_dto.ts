/*
 * Describes a user's device with its push token, platform and app version, and registers a second
 * definition for bodies that are a bare list of devices.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Platform } from './platform.ts';

export const UserDeviceDto = /* @__PURE__ */ cityRegistry.record('UserDeviceDto', {
  id: w.int,
  deviceId: w.string,
  deviceName: w.string,
  fcmToken: w.string,
  platform: Platform,
  userId: w.string,
  appVersion: w.string,
});
export type UserDeviceDto = WireValue<typeof UserDeviceDto>;

/** Whole bodies that are lists of UserDeviceDto. */
export const userDeviceDtoList = /* @__PURE__ */ cityRegistry.list(UserDeviceDto);
