export { noSignOut, type SignOutSignal, type WalletUser } from './common/wallet_session.ts';
export { WalletCubit, walletCubitToken } from './feature/main/cubit/wallet_cubit.ts';
export { WalletState } from './feature/main/cubit/wallet_state.ts';
export { MainTransactionCubit, mainTransactionCubitToken } from './feature/main/cubit/main_transaction_cubit.ts';
export { MainTransactionState } from './feature/main/cubit/main_transaction_state.ts';
export { MainUserPhotoCubit, type MainUserPhotoState } from './feature/main/cubit/main_user_photo_cubit.ts';
export {
  TransactionHistoryCubit,
  transactionHistoryCubitToken,
  type PageOutcome,
} from './feature/transactions/cubit/transaction_history_cubit.ts';
export { TransactionHistoryState } from './feature/transactions/cubit/transaction_history_state.ts';
export { TransactionFilterCubit, transactionFilterCubitToken } from './feature/transactions/cubit/transaction_filter_cubit.ts';
export { TransactionFilterState, type DateRange } from './feature/transactions/cubit/transaction_filter_state.ts';
export { UserPhotoCubit, userPhotoCubitToken, type UserPhotoState } from './feature/transactions/cubit/user_photo_cubit.ts';
