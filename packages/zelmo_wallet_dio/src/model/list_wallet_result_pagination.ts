/*
 * A page of ListWalletResult rows; an empty object reads as a page with every field unset.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { ListWalletResult } from './list_wallet_result.ts';

export const ListWalletResultPagination = walletRegistry.pagination('ListWalletResultPagination', ListWalletResult);
export type ListWalletResultPagination = WireValue<typeof ListWalletResultPagination>;
