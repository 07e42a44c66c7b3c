/*
 * A plain reply with two optional fields, so a status code alone reads fine.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const BasicResponse = walletRegistry.record('BasicResponse', {
  message: w.string,
  statusCode: w.int,
});
export type BasicResponse = WireValue<typeof BasicResponse>;
