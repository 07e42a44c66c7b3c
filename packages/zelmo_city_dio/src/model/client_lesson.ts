import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const ClientLesson = /* @__PURE__ */ cityRegistry.record('ClientLesson', {
  id: w.int,
  order: w.double,
  title: w.string,
  description: w.string,
  videoUrl: w.string,
});
export type ClientLesson = WireValue<typeof ClientLesson>;

/** Whole bodies that are lists of ClientLesson. */
export const clientLessonList = /* @__PURE__ */ cityRegistry.list(ClientLesson);
