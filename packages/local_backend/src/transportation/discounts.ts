import { insidePolygon } from './geo.ts';
import { seedDiscountCodes, seedRegions, type SeedPoint } from './seed.ts';

export const regionAt = (point: SeedPoint) => seedRegions.find((region) => insidePolygon(point, region.boundary));

/** The price after a discount code valid in the region, the amount taken off and the code's type (none for no valid code). */
export function discounted(price: number, discountCodeId: number | undefined, regionId: number | undefined): { price: number; value: number; type: string | undefined } {
  const code = seedDiscountCodes.find((c) => c.discountCodeId === discountCodeId && regionId !== undefined && c.regionIds.includes(regionId));
  if (!code) return { price, value: 0, type: undefined };
  const off = Math.min(code.totalMax, code.type === 'Percent' ? Math.round((price * code.value) / 100) : code.value);
  return { price: Math.max(0, price - off), value: off, type: code.type };
}
