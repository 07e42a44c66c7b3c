/*
 * Names the link kinds a card can have.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

/**
 * 'external_' is written as 'External', without the underscore.
 */
export const CardLinkType = /* @__PURE__ */ cityRegistry.enum('CardLinkType', ['external_', 'webView', 'routing']);
export type CardLinkType = WireValue<typeof CardLinkType>;
