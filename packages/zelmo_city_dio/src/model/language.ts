/*
 * Registers the three language codes that the translation records here share.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const Language = /* @__PURE__ */ cityRegistry.enum('Language', ['ckb', 'en', 'ar']);
export type Language = WireValue<typeof Language>;
