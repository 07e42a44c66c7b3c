import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const Gender = cityRegistry.enum('Gender', ['male', 'female']);
export type Gender = WireValue<typeof Gender>;
