/*
 * Names the button actions; a text that matches none of them is refused on reading.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const CustomMessageButtonType = /* @__PURE__ */ cityRegistry.enum('CustomMessageButtonType', ['close', 'redirect', 'externalRedirect', 'back', 'exit']);
export type CustomMessageButtonType = WireValue<typeof CustomMessageButtonType>;
