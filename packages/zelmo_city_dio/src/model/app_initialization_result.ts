/*
 * Combines one custom-message result with a list of support numbers, each part read by its own
 * record.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { GetClientCustomMessageResult } from './get_client_custom_message_result.ts';
import { SupportNumberDto } from './support_number_dto.ts';

/**
 * supportNumber holds a list despite its singular name.
 */
export const AppInitializationResult = /* @__PURE__ */ cityRegistry.record('AppInitializationResult', {
  customMessages: GetClientCustomMessageResult,
  supportNumber: w.list(SupportNumberDto),
});
export type AppInitializationResult = WireValue<typeof AppInitializationResult>;
