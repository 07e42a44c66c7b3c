/*
 * A coordinate pair; either half may be missing, and longitude is written first.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const LocationPoint = walletRegistry.record('LocationPoint', {
  longitude: w.double,
  latitude: w.double,
});
export type LocationPoint = WireValue<typeof LocationPoint>;
