import type { CatalogueTree } from '../catalogue.ts';
import { authAr } from './auth.ts';
import { cityAr } from './city.ts';
import { transportationAr } from './transportation.ts';
import { walletAr } from './wallet.ts';

export const arTree = {
  auth: authAr,
  city: cityAr,
  transportation: transportationAr,
  wallet: walletAr,
  language: 'العربية',
  ccontinue: 'متابعة',
} satisfies CatalogueTree;
