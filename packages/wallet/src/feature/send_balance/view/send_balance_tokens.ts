/*
 * Keys under which the page provides its three cubits and the widgets find them; type-only imports
 * keep the cubit modules from being loaded here.
 */
import { createHolderToken } from 'state_holders';
import type { ContactCubit } from '../cubit/contact_cubit.ts';
import type { TransactionCubit } from '../cubit/transaction_cubit.ts';
import type { UserCubit } from '../cubit/user_cubit.ts';

export const transactionCubitToken = createHolderToken<TransactionCubit>('TransactionCubit');
export const userCubitToken = createHolderToken<UserCubit>('UserCubit');
export const contactCubitToken = createHolderToken<ContactCubit>('ContactCubit');
