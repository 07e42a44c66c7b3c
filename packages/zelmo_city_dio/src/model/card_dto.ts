/*
 * Describes a card with its schedule, regions, roles and languages, keeping the per-language texts
 * in separate translation records.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CardTranslationDto } from './card_translation_dto.ts';
import { CardType } from './card_type.ts';
import { Language } from './language.ts';
import { RegionDto } from './region_dto.ts';
import { RoleDto } from './role_dto.ts';

/**
 * order is a double, so 1.5 is accepted as well as 1. Both dates are held in UTC after reading.
 */
export const CardDto = /* @__PURE__ */ cityRegistry.record('CardDto', {
  id: w.int,
  name: w.string,
  type: CardType,
  order: w.double,
  isEnabled: w.bool,
  regions: w.list(RegionDto),
  roles: w.list(RoleDto),
  languages: w.list(Language),
  startDate: w.dateTime,
  expireDate: w.dateTime,
  translations: w.list(CardTranslationDto),
});
export type CardDto = WireValue<typeof CardDto>;
