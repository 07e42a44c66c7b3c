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
