import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const CardLinkType = cityRegistry.enum('CardLinkType', ['external_', 'webView', 'routing']);
export type CardLinkType = WireValue<typeof CardLinkType>;
