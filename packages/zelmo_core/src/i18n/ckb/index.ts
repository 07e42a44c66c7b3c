/*
 * Gathers the Kurdish sections and the language's own name into one tree, type-checked against the
 * English rest.
 */
import type { RestTexts } from '../catalogue.ts';
import { authCkb } from './auth.ts';
import { cityCkb } from './city.ts';
import { transportationCkb } from './transportation.ts';
import { walletCkb } from './wallet.ts';

export const ckbRest = {
  auth: authCkb,
  city: cityCkb,
  transportation: transportationCkb,
  wallet: walletCkb,
  language: 'کوردی',
} satisfies RestTexts;
