import type { CatalogueTree } from '../catalogue.ts';
import { authCkb } from './auth.ts';
import { cityCkb } from './city.ts';
import { transportationCkb } from './transportation.ts';
import { walletCkb } from './wallet.ts';

export const ckbTree = {
  auth: authCkb,
  city: cityCkb,
  transportation: transportationCkb,
  wallet: walletCkb,
  language: 'کوردی',
  ccontinue: 'بەردەوامبوون',
} satisfies CatalogueTree;
