/*
 * Registers the closed set of three show types that CustomMessageDto refers to.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const CustomMessageShowType = /* @__PURE__ */ cityRegistry.enum('CustomMessageShowType', ['oneTime', 'daily', 'always']);
export type CustomMessageShowType = WireValue<typeof CustomMessageShowType>;
