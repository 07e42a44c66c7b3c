import { authEn } from './auth.ts';
import { cityEn } from './city.ts';
import { transportationEn } from './transportation.ts';
import { walletEn } from './wallet.ts';

/** The base catalogue but its first screens' texts: with them, its shape is the type every other language must match. */
export const enRest = {
  auth: authEn,
  city: cityEn,
  transportation: transportationEn,
  wallet: walletEn,
  language: 'English',
};
