import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const CustomMessageShowType = cityRegistry.enum('CustomMessageShowType', ['oneTime', 'daily', 'always']);
export type CustomMessageShowType = WireValue<typeof CustomMessageShowType>;
