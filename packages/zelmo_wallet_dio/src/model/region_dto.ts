/*
 * A region with one location point, a boundary given as a list of such points, and its translated
 * texts. Boundary points keep their order.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { LocationPoint } from './location_point.ts';
import { TranslationDto } from './translation_dto.ts';

export const RegionDto = walletRegistry.record('RegionDto', {
  id: w.int,
  name: w.string,
  title: w.string,
  location: LocationPoint,
  boundary: w.list(LocationPoint),
  translations: w.list(TranslationDto),
});
export type RegionDto = WireValue<typeof RegionDto>;
