import { insidePolygon } from './geo.ts';
import { seedDiscountCodes, seedRegions, type SeedPoint } from './seed.ts';

export const regionAt = (point: SeedPoint) => seedRegions.find((region) => insidePolygon(point, region.boundary));

/** What a discount code valid in the region takes off the price, and its type; none for no valid code. */
export function discountOff(price: number, discountCodeId: number | undefined, regionId: number | undefined): { readonly value: number; readonly type: string } | undefined {
  const code = seedDiscountCodes.find((c) => (discountCodeId ?? 0) > 0 && c.discountCodeId === discountCodeId && regionId !== undefined && c.regionIds.includes(regionId));
  if (!code) return undefined;
  return { value: Math.min(code.totalMax, code.type === 'Percent' ? Math.round((price * code.value) / 100) : code.value), type: code.type };
}
