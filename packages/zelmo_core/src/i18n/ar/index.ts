/*
 * Puts the four Arabic section objects and the language's own name under the keys that `RestTexts`
 * demands.
 */
import type { RestTexts } from '../catalogue.ts';
import { authAr } from './auth.ts';
import { cityAr } from './city.ts';
import { transportationAr } from './transportation.ts';
import { walletAr } from './wallet.ts';

export const arRest = {
  auth: authAr,
  city: cityAr,
  transportation: transportationAr,
  wallet: walletAr,
  language: 'العربية',
} satisfies RestTexts;
