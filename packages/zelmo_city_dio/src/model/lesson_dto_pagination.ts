/*
 * Registers the paginated form of LessonDto, built by the registry's pagination helper.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { LessonDto } from './lesson_dto.ts';

export const LessonDtoPagination = /* @__PURE__ */ cityRegistry.pagination('LessonDtoPagination', LessonDto);
export type LessonDtoPagination = WireValue<typeof LessonDtoPagination>;
