/*
 * A page of ListAdminWalletTransactions rows; the row type is passed in, so the paging fields are
 * not repeated here.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { ListAdminWalletTransactions } from './list_admin_wallet_transactions.ts';

export const ListAdminWalletTransactionsPagination = walletRegistry.pagination('ListAdminWalletTransactionsPagination', ListAdminWalletTransactions);
export type ListAdminWalletTransactionsPagination = WireValue<typeof ListAdminWalletTransactionsPagination>;
