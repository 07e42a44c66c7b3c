/*
 * Registers the two device platforms that UserDeviceDto refers to.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const Platform = /* @__PURE__ */ cityRegistry.enum('Platform', ['ios', 'android']);
export type Platform = WireValue<typeof Platform>;
