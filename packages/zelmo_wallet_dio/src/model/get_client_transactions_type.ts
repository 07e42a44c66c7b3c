/*
 * Three choices, all, income and outcome, held in lower case and written capitalised.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const GetClientTransactionsType = walletRegistry.enum('GetClientTransactionsType', {
  all: 'All',
  income: 'Income',
  outcome: 'Outcome',
});
export type GetClientTransactionsType = WireValue<typeof GetClientTransactionsType>;
