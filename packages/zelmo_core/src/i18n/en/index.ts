import { authEn } from './auth.ts';
import { cityEn } from './city.ts';
import { transportationEn } from './transportation.ts';
import { walletEn } from './wallet.ts';

/** The base catalogue: its shape is the type every other language must match. */
export const enTree = {
  auth: authEn,
  city: cityEn,
  transportation: transportationEn,
  wallet: walletEn,
  language: 'English',
  ccontinue: 'Continue',
};
