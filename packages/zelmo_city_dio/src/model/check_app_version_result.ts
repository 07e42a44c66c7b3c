/*
 * Describes a version check with a store link and two update flags.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

/**
 * The flags are independent fields; the record does not exclude both being true.
 */
export const CheckAppVersionResult = /* @__PURE__ */ cityRegistry.record('CheckAppVersionResult', {
  storeLink: w.string,
  currentAppVersion: w.string,
  isHardUpdate: w.bool,
  isSoftUpdate: w.bool,
});
export type CheckAppVersionResult = WireValue<typeof CheckAppVersionResult>;
