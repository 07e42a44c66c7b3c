/*
 * Gathers the wallet service's wire types on one shared registry and hands that registry out.
 * Loading a model runs its top-level registration, such as the `walletRegistry.record` call of
 * `WalletTransactionDto`, and ES modules finish their imports before their own body runs. The body
 * can therefore rely on the element types when it adds two list types, and then exports the
 * registry under two names along with a lookup object of the types. `ZelmoWalletDio` takes its
 * default registry from here, so importing the client also loads the models.
 */
import { walletRegistry } from './wallet_registry.ts';
import { AdminBalanceRequest } from './model/admin_balance_request.ts';
import { BasicResponse } from './model/basic_response.ts';
import { CancelDebtAdminRequest } from './model/cancel_debt_admin_request.ts';
import { ClientInfoDto } from './model/client_info_dto.ts';
import { ClientTransaction } from './model/client_transaction.ts';
import { CreateDebtAdminRequest } from './model/create_debt_admin_request.ts';
import { Currency } from './model/currency.ts';
import { DebtClientDto } from './model/debt_client_dto.ts';
import { DebtDto } from './model/debt_dto.ts';
import { DebtRecoveryClientDto } from './model/debt_recovery_client_dto.ts';
import { DebtRecoveryDto } from './model/debt_recovery_dto.ts';
import { DebtRecoveryType } from './model/debt_recovery_type.ts';
import { DebtStatus } from './model/debt_status.ts';
import { DebtUpdateChangeType } from './model/debt_update_change_type.ts';
import { DebtUpdateLogDto } from './model/debt_update_log_dto.ts';
import { Gender } from './model/gender.ts';
import { GetClientTransactionsType } from './model/get_client_transactions_type.ts';
import { GetTransactionsAdminResult } from './model/get_transactions_admin_result.ts';
import { GetTransactionsAdminResultPagination } from './model/get_transactions_admin_result_pagination.ts';
import { GetTransactionsClientSortBy } from './model/get_transactions_client_sort_by.ts';
import { Language } from './model/language.ts';
import { ListAdminWalletTransactions } from './model/list_admin_wallet_transactions.ts';
import { ListAdminWalletTransactionsPagination } from './model/list_admin_wallet_transactions_pagination.ts';
import { ListDebtsAdminResult } from './model/list_debts_admin_result.ts';
import { ListDebtsAdminResultPagination } from './model/list_debts_admin_result_pagination.ts';
import { ListWalletResult } from './model/list_wallet_result.ts';
import { ListWalletResultPagination } from './model/list_wallet_result_pagination.ts';
import { LocationPoint } from './model/location_point.ts';
import { PolicyDto } from './model/policy_dto.ts';
import { RecoverDebtAdminRequest } from './model/recover_debt_admin_request.ts';
import { RegionDto } from './model/region_dto.ts';
import { RoleDto } from './model/role_dto.ts';
import { SendBalanceRequest } from './model/send_balance_request.ts';
import { TextTranslation } from './model/text_translation.ts';
import { TextTranslationLanguage } from './model/text_translation_language.ts';
import { TransactionHistoryType } from './model/transaction_history_type.ts';
import { TranslationDto } from './model/translation_dto.ts';
import { TranslationValue } from './model/translation_value.ts';
import { UpdateDebtAdminRequest } from './model/update_debt_admin_request.ts';
import { UpdateTranslationRequest } from './model/update_translation_request.ts';
import { UserDto } from './model/user_dto.ts';
import { WalletDto } from './model/wallet_dto.ts';
import { WalletDtoPagination } from './model/wallet_dto_pagination.ts';
import { WalletTransactionDto } from './model/wallet_transaction_dto.ts';
import { WalletTransactionHistoryDto } from './model/wallet_transaction_history_dto.ts';
import { WalletTransactionHistoryDtoPagination } from './model/wallet_transaction_history_dto_pagination.ts';
import { WalletTransactionType } from './model/wallet_transaction_type.ts';
import { WalletType } from './model/wallet_type.ts';

// Whole-body lists: the transaction list reply, and the bare transfer list the service's description names.
walletRegistry.list(ClientTransaction);
// Both calls are made for their effect on the registry, and their results are dropped. A
// whole-body array such as the reply `[]` has no enclosing record whose field would name the list
// type, so it has to be registered by itself. The argument is the runtime record rather than the
// type alias of the same name, which means its model must be imported as a value and not with
// `import type`.
walletRegistry.list(WalletTransactionDto);

/**
 * Every wire type of the wallet service, registered by importing its model; list builders of record fields are
 * registered with their records. One registry serves as both the plain and the JSON-form registry here.
 */
export const serializers = walletRegistry;
/**
 * Both names refer to the same object as `walletRegistry`, so a type registered through one is at
 * once visible through the other, and two clients built with the default share it as well.
 * `ZelmoWalletDio` falls back to this name when its caller passes no registry. A new model needs
 * an import above for its registration to be certain, and an entry in the object below to be found
 * by name.
 */
export const standardSerializers = walletRegistry;

/** The wallet service's types by wire name, for code that reads a body by name. */
export const walletTypes = {
  AdminBalanceRequest,
  BasicResponse,
  CancelDebtAdminRequest,
  ClientInfoDto,
  ClientTransaction,
  CreateDebtAdminRequest,
  Currency,
  DebtClientDto,
  DebtDto,
  DebtRecoveryClientDto,
  DebtRecoveryDto,
  DebtRecoveryType,
  DebtStatus,
  DebtUpdateChangeType,
  DebtUpdateLogDto,
  Gender,
  GetClientTransactionsType,
  GetTransactionsAdminResult,
  GetTransactionsAdminResultPagination,
  GetTransactionsClientSortBy,
  Language,
  ListAdminWalletTransactions,
  ListAdminWalletTransactionsPagination,
  ListDebtsAdminResult,
  ListDebtsAdminResultPagination,
  ListWalletResult,
  ListWalletResultPagination,
  LocationPoint,
  PolicyDto,
  RecoverDebtAdminRequest,
  RegionDto,
  RoleDto,
  SendBalanceRequest,
  TextTranslation,
  TextTranslationLanguage,
  TransactionHistoryType,
  TranslationDto,
  TranslationValue,
  UpdateDebtAdminRequest,
  UpdateTranslationRequest,
  UserDto,
  WalletDto,
  WalletDtoPagination,
  WalletTransactionDto,
  WalletTransactionHistoryDto,
  WalletTransactionHistoryDtoPagination,
  WalletTransactionType,
  WalletType,
} as const;
