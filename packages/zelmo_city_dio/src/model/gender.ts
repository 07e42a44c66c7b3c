/*
 * Registers the two gender values that UserDto refers to.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const Gender = /* @__PURE__ */ cityRegistry.enum('Gender', ['male', 'female']);
export type Gender = WireValue<typeof Gender>;
