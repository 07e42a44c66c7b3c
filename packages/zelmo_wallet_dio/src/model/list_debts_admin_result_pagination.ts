/*
 * A page of ListDebtsAdminResult rows; its metadata may be nested JSON, which is carried through
 * unchanged.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { ListDebtsAdminResult } from './list_debts_admin_result.ts';

export const ListDebtsAdminResultPagination = walletRegistry.pagination('ListDebtsAdminResultPagination', ListDebtsAdminResult);
export type ListDebtsAdminResultPagination = WireValue<typeof ListDebtsAdminResultPagination>;
