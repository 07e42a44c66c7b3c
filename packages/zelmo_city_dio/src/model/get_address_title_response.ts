import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const GetAddressTitleResponse = cityRegistry.record('GetAddressTitleResponse', {
  title: w.string,
});
export type GetAddressTitleResponse = WireValue<typeof GetAddressTitleResponse>;
