/*
 * A page of GetTransactionsAdminResult rows; a page without items is not equal to one with an
 * empty list.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { GetTransactionsAdminResult } from './get_transactions_admin_result.ts';

export const GetTransactionsAdminResultPagination = walletRegistry.pagination('GetTransactionsAdminResultPagination', GetTransactionsAdminResult);
export type GetTransactionsAdminResultPagination = WireValue<typeof GetTransactionsAdminResultPagination>;
